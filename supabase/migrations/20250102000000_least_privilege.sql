-- Access as tight as the screens need: callers change only what a screen changes, read only the
-- profiles a screen shows, and cannot choose the values the database fills.

create schema if not exists private;
revoke all on schema private from public;

-- Keys and times are the database's, whatever an API caller sends (the service role may set them).
create or replace function private.fill_key_and_time() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if current_user in ('anon', 'authenticated') then
    new.uuid := gen_random_uuid();
    new.created_at := now();
  end if;
  return new;
end
$$;

-- Sign-up writes its profile's created_at from the device's clock: kept when it is about now,
-- so that nobody backdates or postdates a "member since".
create or replace function private.fill_time() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if current_user in ('anon', 'authenticated')
     and (new.created_at is null or abs(extract(epoch from new.created_at - now())) > 600) then
    new.created_at := now();
  end if;
  return new;
end
$$;

-- A renter stays a renter.
create or replace function private.keep_renter() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if current_user in ('anon', 'authenticated')
     and old."typeUser" = 'renter' and new."typeUser" is distinct from 'renter' then
    raise exception 'typeUser cannot go back from renter' using errcode = '42501';
  end if;
  return new;
end
$$;

grant usage on schema private to anon, authenticated;
grant execute on function private.fill_key_and_time(), private.fill_time(), private.keep_renter()
  to anon, authenticated;

create or replace trigger cars_fill_key_and_time before insert on public.cars
  for each row execute function private.fill_key_and_time();
create or replace trigger reservation_fill_key_and_time before insert on public.reservation
  for each row execute function private.fill_key_and_time();
create or replace trigger users_fill_time before insert on public.users
  for each row execute function private.fill_time();
create or replace trigger users_keep_renter before update on public.users
  for each row execute function private.keep_renter();

-- Only the columns a screen writes after the insert; nothing truncates or hangs triggers on the tables.
revoke update, truncate, references, trigger on public.users, public.cars, public.reservation
  from anon, authenticated;
grant update (firstname, name, phone, "typeUser") on public.users to authenticated;
grant update (is_available) on public.cars to authenticated;

-- Profiles: one's own; a car owner's (the car page); the owner named in one's own reservation
-- (the bookings screen, also after the car is gone). Projects set up before this file had a
-- policy that let every signed-in user read every profile.
drop policy if exists "users: signed-in users read all profiles" on public.users;
drop policy if exists "users: read own, car owners' and own reservations' owners' profiles"
  on public.users;
create policy "users: read own, car owners' and own reservations' owners' profiles"
  on public.users for select to authenticated
  using (
    id = (select auth.uid())
    or exists (select 1 from public.cars c where c.owner_id = users.id)
    or exists (
      select 1 from public.reservation r
       where r.clientid = (select auth.uid()) and r.renterid = users.id
    )
  );

-- One reservation per car and client; older duplicates give way to the first one.
delete from public.reservation r
 using public.reservation o
 where o.carid = r.carid and o.clientid = r.clientid
   and (o.created_at, o.uuid) < (r.created_at, r.uuid);
drop index if exists public.reservation_car_client_idx;
do $$
begin
  if not exists (
    select 1 from pg_constraint
     where conrelid = 'public.reservation'::regclass and conname = 'reservation_car_client_key'
  ) then
    alter table public.reservation
      add constraint reservation_car_client_key unique (carid, clientid);
  end if;
end
$$;

-- Only someone else's car, available at the time, naming its owner.
drop policy if exists "reservation: client reserves for themselves" on public.reservation;
drop policy if exists "reservation: client reserves someone else's available car"
  on public.reservation;
create policy "reservation: client reserves someone else's available car"
  on public.reservation for insert to authenticated
  with check (
    clientid = (select auth.uid())
    and renterid <> clientid
    and exists (
      select 1 from public.cars c
       where c.uuid = reservation.carid and c.owner_id = reservation.renterid and c.is_available
    )
  );

-- Generous limits on texts, so that no row makes every list read heavy, are judged as rows are
-- written (20250105000000_refusals_for_people.sql), not by table constraints: those would judge
-- every column of a row stored before them at each update.

-- Photos: images of at most 10 MB, under the names the app gives them ("car-<ms>-<random>.jpg",
-- the random part possibly empty).
update storage.buckets
   set file_size_limit = 10 * 1024 * 1024,
       allowed_mime_types = array['image/jpeg', 'image/png', 'image/webp']
 where id = 'car-images';

drop policy if exists "car-images: signed-in users upload" on storage.objects;
drop policy if exists "car-images: signed-in users upload photos named as the app names them"
  on storage.objects;
create policy "car-images: signed-in users upload photos named as the app names them"
  on storage.objects for insert to authenticated
  with check (bucket_id = 'car-images' and name ~ '^car-[0-9]{1,16}-[0-9a-z]{0,32}\.jpg$');
