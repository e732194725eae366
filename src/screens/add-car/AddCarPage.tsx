import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/ui/Button';
import { FieldRow } from '@/ui/FieldRow';
import { Screen } from '@/ui/Screen';
import { TextField } from '@/ui/TextField';
import { colors, fontSize, fontWeight, radius, space } from '@/ui/theme';

import {
  featuresButtonText,
  selectEnabled,
  selectTitle,
  TEXT_LIMITS,
  type ChoiceKey,
  type TextKey,
} from './carForm';
import { LengthCounter } from './LengthCounter';
import { PhotoStrip } from './PhotoStrip';
import { SelectField } from './SelectField';
import { SelectSheet } from './SelectSheet';
import { useAddCarPage } from './useAddCarPage';

export default function AddCarPage() {
  const page = useAddCarPage();
  const { formData, handleInputChange } = page;

  const text = (key: TextKey) => ({
    value: formData[key],
    maxLength: key in TEXT_LIMITS ? TEXT_LIMITS[key as keyof typeof TEXT_LIMITS] : undefined,
    onChangeText: (value: string) => handleInputChange(key, value),
    testID: `field-${key}`,
  });

  const select = (key: ChoiceKey, label: string) => (
    <SelectField
      label={label}
      value={formData[key]}
      emptyText={selectTitle(key)}
      disabled={!selectEnabled(key, formData)}
      onPress={() => page.setOpenSheet(key)}
      testID={`select-${key}`}
    />
  );

  const renderSelectModal = () => {
    const key = page.openSheet;
    return (
      <SelectSheet
        visible={key !== null}
        title={page.getModalTitle()}
        options={page.getModalData()}
        onClose={page.closeSheet}
        choice={
          key && key !== 'features'
            ? { selected: page.getSelectedValue(), onSelect: page.handleModalSelect }
            : undefined
        }
        multiple={
          key === 'features'
            ? { chosen: formData.features, onToggle: page.handleFeatureToggle }
            : undefined
        }
      />
    );
  };

  return (
    <Screen title="Add New Car" testID="add-car-page">
      <Section title="Car Images *">
        <Text style={styles.hint}>Add clear photos of your car</Text>
        <PhotoStrip images={page.images} onAdd={page.pickImage} onRemove={page.removeImage} />
      </Section>

      <Section title="Basic Information">
        <TextField
          label="Car Title *"
          placeholder="e.g., Comfortable Family Car"
          {...text('title')}
        />
        <LengthCounter
          length={formData.title.length}
          limit={TEXT_LIMITS.title}
          testID="title-counter"
        />
        <TextField
          label="Description"
          placeholder="Describe your car's features and condition..."
          multiline
          numberOfLines={4}
          textAlignVertical="top"
          style={styles.description}
          {...text('description')}
        />
        <LengthCounter
          length={formData.description.length}
          limit={TEXT_LIMITS.description}
          testID="description-counter"
        />
        <FieldRow>
          {select('brand', 'Brand *')}
          {select('model', 'Model *')}
        </FieldRow>
        <FieldRow>
          <TextField
            label="Year"
            placeholder="e.g., 2020"
            keyboardType="numeric"
            {...text('year')}
          />
          <TextField label="Color" placeholder="e.g., White" {...text('color')} />
        </FieldRow>
      </Section>

      <Section title="Specifications">
        <FieldRow>
          {select('fuel_type', 'Fuel Type')}
          {select('transmission', 'Transmission')}
        </FieldRow>
        <FieldRow>
          {select('seats', 'Seats')}
          {select('doors', 'Doors')}
        </FieldRow>
        <FieldRow>
          {select('category', 'Category')}
          <TextField
            label="Mileage (km)"
            placeholder="e.g., 50000"
            keyboardType="numeric"
            {...text('mileage')}
          />
        </FieldRow>
      </Section>

      <Section title="Location & Pricing">
        <FieldRow>
          {select('wilaya', 'Wilaya *')}
          {select('city', 'City *')}
        </FieldRow>
        <FieldRow>
          <TextField
            label="Daily Price (DZD) *"
            placeholder="e.g., 2500"
            keyboardType="numeric"
            {...text('daily_price')}
          />
          <TextField
            label="License Plate *"
            placeholder="e.g., 1234567"
            {...text('license_plate')}
          />
        </FieldRow>
      </Section>

      <Section
        title="Features"
        action={
          <Pressable
            accessibilityRole="button"
            onPress={() => page.setOpenSheet('features')}
            style={styles.featuresButton}
            testID="select-features"
          >
            <Text style={styles.featuresButtonText}>
              {featuresButtonText(formData.features.length)}
            </Text>
          </Pressable>
        }
      >
        {formData.features.length > 0 && (
          <View style={styles.tags} testID="feature-tags">
            {formData.features.map((feature) => (
              <Text key={feature} style={styles.tag}>
                {feature}
              </Text>
            ))}
          </View>
        )}
      </Section>

      <Button
        title="List My Car"
        onPress={page.handleSubmit}
        disabled={page.loading}
        busy={page.loading}
        style={styles.submit}
        testID="list-car-button"
      />

      {renderSelectModal()}
    </Screen>
  );
}

function Section({
  title,
  action,
  children,
}: {
  title: string;
  action?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionHeader}>
        <Text style={styles.sectionTitle} accessibilityRole="header">
          {title}
        </Text>
        {action}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: space.xl },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: space.md,
  },
  sectionTitle: { fontSize: fontSize.title, fontWeight: fontWeight.bold, color: colors.text },
  hint: { fontSize: fontSize.small, color: colors.textMuted, marginTop: -space.sm },
  description: { minHeight: 96, paddingTop: space.md },
  featuresButton: {
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    borderRadius: radius.small,
    backgroundColor: colors.accentSoft,
  },
  featuresButtonText: {
    fontSize: fontSize.small,
    fontWeight: fontWeight.semibold,
    color: colors.accent,
  },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  tag: {
    fontSize: fontSize.caption,
    color: colors.accent,
    backgroundColor: colors.accentSoft,
    borderRadius: radius.round,
    paddingHorizontal: space.md,
    paddingVertical: space.xxs,
    overflow: 'hidden',
  },
  submit: { marginTop: space.sm },
});
