import { Button } from '@/ui/Button';
import { FieldRow } from '@/ui/FieldRow';
import { TextField } from '@/ui/TextField';

import { AuthSubtitle, AuthTitle } from './AuthTitle';
import { Illustration } from './Illustration';
import { pictures } from './pictures';
import { personalInfoComplete, type PersonalInfo } from './signUpForm';
import { StepProgress } from './StepProgress';

/** Sign-up's first step: who the person is. */
export function SignUpPersonalStep({
  info,
  onEdit,
  onContinue,
}: {
  info: PersonalInfo;
  onEdit: (change: Partial<PersonalInfo>) => void;
  onContinue: () => void;
}) {
  return (
    <>
      <StepProgress step={1} />
      <Illustration source={pictures.distractions} fit="cover" />
      <AuthTitle>Personal Information</AuthTitle>
      <AuthSubtitle>Tell us a bit about yourself</AuthSubtitle>
      <FieldRow>
        <TextField
          label="First Name"
          placeholder="John"
          value={info.firstName}
          onChangeText={(firstName) => onEdit({ firstName })}
          testID="sign-up-first-name"
        />
        <TextField
          label="Last Name"
          placeholder="Doe"
          value={info.lastName}
          onChangeText={(lastName) => onEdit({ lastName })}
          testID="sign-up-last-name"
        />
      </FieldRow>
      <TextField
        label="Phone Number"
        placeholder="+1 (555) 123-4567"
        value={info.phone}
        onChangeText={(phone) => onEdit({ phone })}
        keyboardType="phone-pad"
        testID="sign-up-phone"
      />
      <Button
        title="Continue"
        onPress={onContinue}
        disabled={!personalInfoComplete(info)}
        testID="sign-up-continue"
      />
    </>
  );
}
