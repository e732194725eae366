import { StyleSheet } from 'react-native';

import { Button } from '@/ui/Button';
import { Screen } from '@/ui/Screen';
import { space } from '@/ui/theme';

import { BasicInfoSection } from './BasicInfoSection';
import { FeaturesSection } from './FeaturesSection';
import { FieldPairs } from './FieldPairs';
import { LOCATION_PRICING_ROWS, SPECIFICATION_ROWS } from './fieldRows';
import { FormSection } from './FormSection';
import { FormSheet } from './FormSheet';
import { PhotosSection } from './PhotosSection';
import { useAddCarPage } from './useAddCarPage';

export default function AddCarPage() {
  const page = useAddCarPage();
  const { formData } = page;
  const fields = { form: formData, onChange: page.handleInputChange, onOpen: page.setOpenSheet };

  return (
    <Screen title="Add New Car" pageTitle="Add New Car" testID="add-car-page">
      <PhotosSection images={page.images} onAdd={page.pickImage} onRemove={page.removeImage} />
      <BasicInfoSection {...fields} />
      <FormSection title="Specifications">
        <FieldPairs fields={fields} rows={SPECIFICATION_ROWS} />
      </FormSection>
      <FormSection title="Location & Pricing">
        <FieldPairs fields={fields} rows={LOCATION_PRICING_ROWS} />
      </FormSection>
      <FeaturesSection features={formData.features} onOpen={() => page.setOpenSheet('features')} />

      <Button
        title="List My Car"
        onPress={page.handleSubmit}
        disabled={page.loading}
        busy={page.loading}
        style={styles.submit}
        testID="list-car-button"
      />

      <FormSheet
        open={page.openSheet}
        title={page.getModalTitle()}
        options={page.getModalData()}
        selected={page.getSelectedValue()}
        chosenFeatures={formData.features}
        onSelect={page.handleModalSelect}
        onToggle={page.handleFeatureToggle}
        onClose={page.closeSheet}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  submit: { marginTop: space.sm },
});
