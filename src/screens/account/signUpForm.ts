/** What sign-up's first step asks for. */
export interface PersonalInfo {
  firstName: string;
  lastName: string;
  phone: string;
}

/** What its second step asks for: the login. */
export interface AccountInfo {
  emailAddress: string;
  password: string;
  confirmPassword: string;
}

export const NO_PERSONAL_INFO: PersonalInfo = { firstName: '', lastName: '', phone: '' };
export const NO_ACCOUNT_INFO: AccountInfo = { emailAddress: '', password: '', confirmPassword: '' };

export const PASSWORDS_DIFFER = "Passwords don't match";

/** Every field typed in; blank texts count. */
export function personalInfoComplete({ firstName, lastName, phone }: PersonalInfo): boolean {
  return !!firstName && !!lastName && !!phone;
}

/** The mismatch shows only once a confirmation has been typed. */
export function passwordsDiffer({ password, confirmPassword }: AccountInfo): boolean {
  return confirmPassword !== '' && password !== confirmPassword;
}

/** Every field typed in and both passwords the same. */
export function accountInfoComplete(info: AccountInfo): boolean {
  return (
    !!info.emailAddress &&
    !!info.password &&
    !!info.confirmPassword &&
    info.password === info.confirmPassword
  );
}
