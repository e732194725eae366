import { StyleSheet, Text } from 'react-native';

import { colors, fontSize, space } from '@/ui/theme';

import { FormSection } from './FormSection';
import { PhotoStrip, type PhotoStripProps } from './PhotoStrip';

export function PhotosSection({ images, onAdd, onRemove }: PhotoStripProps) {
  return (
    <FormSection title="Car Images *">
      <Text style={styles.hint}>Add clear photos of your car</Text>
      <PhotoStrip images={images} onAdd={onAdd} onRemove={onRemove} />
    </FormSection>
  );
}

const styles = StyleSheet.create({
  hint: { fontSize: fontSize.small, color: colors.textMuted, marginTop: -space.sm },
});
