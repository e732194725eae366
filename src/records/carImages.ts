import type { BackendClient } from '@/session';

import { dataOf, request } from './requests';

/** The bucket's limit of one photo, as its migration sets it. */
export const CAR_IMAGE_MAX_BYTES = 10 * 1024 * 1024;

const CAR_IMAGES_BUCKET = 'car-images';
export const CAR_IMAGE_TYPE = 'image/jpeg';

/** "car-<ms>-<random>.jpg": the random part is a base-36 fraction without its first seven characters. */
export function newCarImageName(now: number = Date.now(), random: number = Math.random()): string {
  return `car-${now}-${random.toString(36).substring(7)}.jpg`;
}

/** Uploads a multipart body (see `photoForm` of the platform) under the given name. */
export async function uploadCarImage(
  supabase: BackendClient,
  name: string,
  body: FormData,
): Promise<void> {
  const answer = await request(() =>
    supabase.storage.from(CAR_IMAGES_BUCKET).upload(name, body, { contentType: CAR_IMAGE_TYPE }),
  );
  dataOf(answer);
}

/** Built locally from the name; no request is made. */
export function carImagePublicUrl(supabase: BackendClient, name: string): string {
  return supabase.storage.from(CAR_IMAGES_BUCKET).getPublicUrl(name).data.publicUrl;
}
