import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { addressLink, type AddressLinkProps } from '@/platform/addresses';
import type { UserProfile } from '@/records';
import { Icon } from '@/ui/Icon';
import type { IconName } from '@/ui/iconName';
import { personDisplayName, personInitial } from '@/ui/person';
import { wrapAnywhere } from '@/ui/textWrap';
import { colors, fontSize, fontWeight, radius, space } from '@/ui/theme';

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
            <Text style={styles.initial}>{personInitial(owner ?? {})}</Text>
          </View>
        )}
        <View style={styles.names}>
          <Text style={styles.name} testID="owner-name">
            {name}
          </Text>
          <Text style={styles.since} testID="owner-since">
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
      <Text style={[styles.contactText, { color: props.textColour }]}>{props.title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { padding: space.lg, borderRadius: radius.medium, backgroundColor: colors.surface },
  identity: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  initialDisc: { backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  initial: { fontSize: fontSize.heading, fontWeight: fontWeight.bold, color: colors.white },
  names: { flex: 1 },
  name: {
    ...wrapAnywhere,
    fontSize: fontSize.bodyLarge,
    fontWeight: fontWeight.bold,
    color: colors.text,
  },
  since: { fontSize: fontSize.small, color: colors.textMuted, marginTop: space.xxs },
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
  contactText: { fontSize: fontSize.body, fontWeight: fontWeight.semibold },
  pressed: { opacity: 0.85 },
});
