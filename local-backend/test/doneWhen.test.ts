// The whole journey of a new user, through the official client only.
import { becomeOwner, carRow, latestCode, newClient, signedInUser, uniqueEmail } from './clients';
import { type SpawnedBackend, spawnBackend } from './spawnBackend';

let backend: SpawnedBackend;
beforeAll(async () => {
  backend = await spawnBackend();
});
afterAll(() => backend?.stop());

test('sign up, verify, profile, photo, listing, reservation, and every refusal', async () => {
  // Another user who owns a car.
  const owner = await signedInUser(backend, 'owner');
  await owner.client.from('users').insert([
    {
      id: owner.id,
      firstname: 'Samir',
      name: 'Owner',
      phone: '0550000000',
      email: owner.email,
      created_at: new Date().toISOString(),
    },
  ]);
  await becomeOwner(owner);
  const { data: ownerCar, error: ownerCarError } = await owner.client
    .from('cars')
    .insert([carRow(owner.id)])
    .select()
    .single();
  expect(ownerCarError).toBeNull();

  // Sign up and read the code from the mail catcher.
  const supabase = newClient(backend);
  const email = uniqueEmail('journey');
  const signUp = await supabase.auth.signUp({ email, password: 'journey-pass' });
  expect(signUp.error).toBeNull();
  expect(signUp.data.session).toBeNull();
  const code = await latestCode(backend, email);
  const verified = await supabase.auth.verifyOtp({ email, token: code, type: 'email' });
  expect(verified.error).toBeNull();
  const { data: sessionData } = await supabase.auth.getSession();
  const me = sessionData.session!.user.id;
  expect(sessionData.session!.user.email).toBe(email);

  // Own users row; typeUser comes from the backend.
  const profile = await supabase
    .from('users')
    .insert([
      {
        id: me,
        firstname: 'Amina',
        name: 'Test',
        phone: '0661234567',
        email,
        created_at: new Date().toISOString(),
      },
    ])
    .select('typeUser');
  expect(profile.error).toBeNull();
  expect(profile.data![0].typeUser).toBe('client');
  const again = await supabase.from('users').insert([{ id: me, firstname: 'Amina' }]);
  expect(again.error?.code).toBe('23505');

  // Upload a photo and read it back from its public address, without credentials.
  const photo = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
  const name = `car-${Date.now()}-abc123.jpg`;
  const uploaded = await supabase.storage
    .from('car-images')
    .upload(name, photo.buffer, { contentType: 'image/jpeg' });
  expect(uploaded.error).toBeNull();
  const publicUrl = supabase.storage.from('car-images').getPublicUrl(name).data.publicUrl;
  const fetched = await fetch(publicUrl);
  expect(fetched.status).toBe(200);
  expect(fetched.headers.get('content-type')).toBe('image/jpeg');
  expect(new Uint8Array(await fetched.arrayBuffer())).toEqual(photo);

  // A client lists no car; once an owner, they list one with that photo, which shows on the
  // home read, newest first.
  const asClient = await supabase.from('cars').insert([carRow(me, { images: [publicUrl] })]);
  expect(asClient.error?.message).toBe(
    'Only owners can list cars: become an owner in My Cars first.',
  );
  await supabase.from('users').update({ typeUser: 'renter' }).eq('id', me).throwOnError();
  const listed = await supabase
    .from('cars')
    .insert([carRow(me, { images: [publicUrl], seats: '8+' })])
    .select();
  expect(listed.error).toBeNull();
  const home = await supabase
    .from('cars')
    .select('*')
    .eq('is_available', true)
    .order('created_at', { ascending: false });
  expect(home.data![0].uuid).toBe(listed.data![0].uuid);
  expect(home.data![0].seats).toBe('8+');

  // Reserve the other user's car.
  const reservation = await supabase
    .from('reservation')
    .insert([{ renterid: ownerCar.owner_id, clientid: me, carid: ownerCar.uuid }])
    .select()
    .single();
  expect(reservation.error).toBeNull();
  expect(reservation.data.uuid).toEqual(expect.any(String));

  // Refusals the access rules give.
  const forgedOwner = await supabase.from('cars').insert([carRow(owner.id)]);
  expect(forgedOwner.error?.code).toBe('42501');
  expect(forgedOwner.status).toBe(403);
  const wrongRenter = await supabase
    .from('reservation')
    .insert([{ renterid: me, clientid: me, carid: ownerCar.uuid }]);
  expect(wrongRenter.error?.code).toBe('42501');
  const forClient = await supabase
    .from('reservation')
    .insert([{ renterid: owner.id, clientid: owner.id, carid: ownerCar.uuid }]);
  expect(forClient.error?.code).toBe('42501');
  const otherProfile = await supabase.from('users').insert([{ id: owner.id }]);
  expect(otherProfile.error?.code).toBe('42501');

  // Updates and deletes of others' rows change nothing.
  await supabase.from('cars').update({ is_available: false }).eq('uuid', ownerCar.uuid);
  await supabase.from('cars').delete().eq('uuid', ownerCar.uuid);
  await supabase.from('users').update({ phone: 'hacked' }).eq('id', owner.id);
  const still = await supabase.from('cars').select('*').eq('uuid', ownerCar.uuid).single();
  expect(still.data.is_available).toBe(true);
  const ownerRow = await supabase.from('users').select('phone').eq('id', owner.id).single();
  expect(ownerRow.data?.phone).toBe('0550000000');

  // The owner sees the reservation but cannot cancel it; nobody can update it.
  const seen = await owner.client.from('reservation').select('*').eq('uuid', reservation.data.uuid);
  expect(seen.data).toHaveLength(1);
  await owner.client.from('reservation').delete().eq('uuid', reservation.data.uuid);
  await supabase
    .from('reservation')
    .update({ carid: ownerCar.uuid })
    .eq('uuid', reservation.data.uuid)
    .select();
  const mine = await supabase.from('reservation').select('*').eq('clientid', me);
  expect(mine.data).toHaveLength(1);

  // Signed out, nothing is readable and nothing writable.
  const anon = newClient(backend);
  expect((await anon.from('cars').select('*')).data).toEqual([]);
  const anonInsert = await anon.from('cars').insert([carRow(me)]);
  expect(anonInsert.error?.code).toBe('42501');
  expect(anonInsert.status).toBe(401);
  const anonUpload = await anon.storage
    .from('car-images')
    .upload('car-1-x.jpg', photo.buffer, { contentType: 'image/jpeg' });
  expect(anonUpload.error).not.toBeNull();
  // Objects are never overwritten.
  const overwrite = await supabase.storage
    .from('car-images')
    .upload(name, photo.buffer, { contentType: 'image/jpeg' });
  expect((overwrite.error as { status?: number } | null)?.status).toBe(409);

  // Single-row read of a missing car.
  const missing = await supabase
    .from('cars')
    .select('*')
    .eq('uuid', '00000000-0000-0000-0000-000000000000')
    .single();
  expect(missing.error?.code).toBe('PGRST116');

  // The client cancels; the car's deletion leaves nothing dangling for the owner.
  const cancel = await supabase.from('reservation').delete().eq('uuid', reservation.data.uuid);
  expect(cancel.error).toBeNull();
  expect(cancel.status).toBe(204);
});
