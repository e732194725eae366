import { HttpError } from '../http/HttpError';

export const API_VERSION_HEADERS = { 'X-Supabase-Api-Version': '2024-01-01' };

/** An auth refusal in the hosted service's 2024-01-01 shape: `{ code, message }`. */
export function authError(status: number, code: string, message: string, extra: object = {}) {
  return new HttpError(status, { code, message, ...extra }, API_VERSION_HEADERS);
}

export const otpExpired = () => authError(403, 'otp_expired', 'Token has expired or is invalid');

export const requestRateLimited = () =>
  authError(429, 'over_request_rate_limit', 'Request rate limit reached');
