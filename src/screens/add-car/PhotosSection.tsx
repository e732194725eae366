import { StyleSheet } from 'react-native';

import { Text } from '@/ui/Text';
import { space } from '@/ui/theme';

import { FormSection } from './FormSection';
import { PhotoStrip, type PhotoStripProps } from './PhotoStrip';

export function PhotosSection({ images, onAdd, onRemove }: PhotoStripProps) {
  return (
    <FormSection title="Car Images *">
      <Text variant="small" tone="muted" style={styles.hint}>
        Add clear photos of your car
      </Text>
      <PhotoStrip images={images} onAdd={onAdd} onRemove={onRemove} />
    </FormSection>
  );
}

const styles = StyleSheet.create({
  hint: { marginTop: -space.sm },
});
