import { Image, Pressable, StyleSheet, View } from 'react-native';

import { addressLink, type AddressLinkProps } from '@/platform/addresses';
import type { UserProfile } from '@/records';
import { Icon } from '@/ui/Icon';
import type { IconName } from '@/ui/iconName';
import { personDisplayName, personInitial } from '@/ui/person';
import { Text } from '@/ui/Text';
import { wrapAnywhere } from '@/ui/textWrap';
import { colors, radius, space } from '@/ui/theme';

import { memberSinceText } from './carDetail';

const AVATAR_SIZE = 60;

export interface OwnerCardProps {
  owner: UserProfile | null;
  /** The owner's number to call: "Call" opens it. */
  callAddress: string | undefined;
  /** The chat about the car: "WhatsApp" opens it, or runs `onWhatsApp` to say there is none. */
  chatAddress: string | undefined;
  onWhatsApp: () => void;
}

/** Who offers the car, and, when they left a number, the ways to reach them. */
export function OwnerCard({ owner, callAddress, chatAddress, onWhatsApp }: OwnerCardProps) {
  const name = personDisplayName(owner ?? {});
  return (
    <View style={styles.card} testID="owner-card">
      <View style={styles.identity}>
        {owner?.pfp ? (
          <Image
            source={{ uri: owner.pfp }}
            style={styles.avatar}
            accessibilityLabel={name}
            alt={name}
            testID="owner-picture"
          />
        ) : (
          <View style={[styles.avatar, styles.initialDisc]} testID="owner-initial">
            <Text variant="heading" tone="white">
              {personInitial(owner ?? {})}
            </Text>
          </View>
        )}
        <View style={styles.names}>
          <Text variant="bodyLargeBold" tone="text" style={wrapAnywhere} testID="owner-name">
            {name}
          </Text>
          <Text variant="small" tone="muted" style={styles.since} testID="owner-since">
            {memberSinceText(owner?.created_at)}
          </Text>
        </View>
      </View>
      {callAddress ? (
        <View style={styles.contacts}>
          <ContactButton
            title="Call"
            icon="call"
            press={addressLink(callAddress)}
            colour={colors.accent}
            textColour={colors.white}
            testID="owner-call"
          />
          <ContactButton
            title="WhatsApp"
            icon="logo-whatsapp"
            press={
              chatAddress
                ? addressLink(chatAddress)
                : { accessibilityRole: 'button', onPress: onWhatsApp }
            }
            colour={colors.whatsApp}
            textColour={colors.whatsAppText}
            testID="owner-whatsapp"
          />
        </View>
      ) : null}
    </View>
  );
}

function ContactButton(props: {
  title: string;
  icon: IconName;
  press: AddressLinkProps;
  colour: string;
  textColour: string;
  testID: string;
}) {
  return (
    <Pressable
      {...props.press}
      accessibilityLabel={props.title}
      style={({ pressed }) => [
        styles.contact,
        { backgroundColor: props.colour },
        pressed && styles.pressed,
      ]}
      testID={props.testID}
    >
      <Icon name={props.icon} size={18} color={props.textColour} />
      <Text variant="bodySemibold" style={{ color: props.textColour }}>
        {props.title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { padding: space.lg, borderRadius: radius.medium, backgroundColor: colors.surface },
  identity: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  initialDisc: { backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  names: { flex: 1 },
  since: { marginTop: space.xxs },
  contacts: { flexDirection: 'row', gap: space.md, marginTop: space.lg },
  contact: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xs,
    minHeight: 44,
    borderRadius: radius.small,
  },
  pressed: { opacity: 0.85 },
});
