-- Every refusal written for a person is raised with an error code of this app's own class, "ZV",
-- which the app takes as the mark that the message is fit to show (nothing else the database or
-- the services say is). Each refusal has its code:
--   ZV001  The <field> can be at most <n> characters.
--   ZV002  A car can have at most 50 features.
--   ZV003  A car can have at most 10 photos.
--   ZV004  A car's photos must be photos uploaded to this app.
--   ZV005  You can list at most <n> cars.
--   ZV006  At most <n> rows can be added at once.
--   ZV007  The profile's e-mail address must be the one you signed up with.
--   ZV008  A new profile starts as a client.
--   ZV009  You cannot rent your own car.
--   ZV010  This car is no longer available.
--   ZV011  You have already reserved this car.
--   ZV012  Only owners can list cars: become an owner in My Cars first.
--   ZV013  A car's photos must be photos you uploaded.
--   ZV014  You can upload at most <n> photos.
--   ZV015  Your photos can take at most <size> in all.
--   ZV016  The phone number can only hold digits, spaces and + - . ( ).
-- The length limits judge only what a write brings: every value of an insert, and of an update
-- the columns it changes, so that a row stored before the limits can still be switched or saved
-- while its over-long value stays as it is. They replace the table constraints, which judged
-- every column of every updated row.
--
-- Each of these functions and triggers stands in this file only, so that an earlier file run
-- again brings back no older version of it.

alter table public.cars
  drop constraint if exists cars_text_lengths,
  drop constraint if exists cars_images_count,
  drop constraint if exists cars_features_count;
alter table public.users drop constraint if exists users_text_lengths;

create or replace function private.refuse_long(value text, max_length integer, what text) returns void
language plpgsql immutable
set search_path = ''
as $$
begin
  if length(value) > max_length then
    raise exception 'The % can be at most % characters.', what, max_length using errcode = 'ZV001';
  end if;
end
$$;

-- A value that the write brings: every one of an insert, a changed one of an update.
create or replace function private.refuse_long_change(
  value text, before text, inserting boolean, max_length integer, what text
) returns void
language plpgsql immutable
set search_path = ''
as $$
begin
  if inserting or value is distinct from before then
    perform private.refuse_long(value, max_length, what);
  end if;
end
$$;

create or replace function private.check_car_lengths() returns trigger
language plpgsql
set search_path = ''
as $$
declare
  inserting boolean := tg_op = 'INSERT';
begin
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;
  perform private.refuse_long_change(new.title, old.title, inserting, 300, 'title');
  perform private.refuse_long_change(new.description, old.description, inserting, 5000, 'description');
  perform private.refuse_long_change(new.brand, old.brand, inserting, 300, 'brand');
  perform private.refuse_long_change(new.model, old.model, inserting, 300, 'model');
  perform private.refuse_long_change(new.year, old.year, inserting, 300, 'year');
  perform private.refuse_long_change(new.color, old.color, inserting, 300, 'color');
  perform private.refuse_long_change(new.fuel_type, old.fuel_type, inserting, 300, 'fuel type');
  perform private.refuse_long_change(new.transmission, old.transmission, inserting, 300, 'transmission');
  perform private.refuse_long_change(new.seats, old.seats, inserting, 300, 'number of seats');
  perform private.refuse_long_change(new.doors, old.doors, inserting, 300, 'number of doors');
  perform private.refuse_long_change(new.category, old.category, inserting, 300, 'category');
  perform private.refuse_long_change(new.mileage, old.mileage, inserting, 300, 'mileage');
  perform private.refuse_long_change(new.daily_price, old.daily_price, inserting, 300, 'daily price');
  perform private.refuse_long_change(new.wilaya, old.wilaya, inserting, 300, 'wilaya');
  perform private.refuse_long_change(new.city, old.city, inserting, 300, 'city');
  perform private.refuse_long_change(new.license_plate, old.license_plate, inserting, 300, 'license plate');
  perform private.refuse_long_change(
    array_to_string(new.features, ''), array_to_string(old.features, ''), inserting, 5000,
    'features together'
  );
  return new;
end
$$;

create or replace function private.check_profile_lengths() returns trigger
language plpgsql
set search_path = ''
as $$
declare
  inserting boolean := tg_op = 'INSERT';
begin
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;
  perform private.refuse_long_change(new.firstname, old.firstname, inserting, 300, 'first name');
  perform private.refuse_long_change(new.name, old.name, inserting, 300, 'last name');
  perform private.refuse_long_change(new.phone, old.phone, inserting, 300, 'phone number');
  perform private.refuse_long_change(new.email, old.email, inserting, 300, 'e-mail address');
  perform private.refuse_long_change(new.pfp, old.pfp, inserting, 2048, 'profile photo address');
  return new;
end
$$;

-- What a car is listed with: its photos from car-images, a bounded number of them and of
-- features, and an owner below the number of cars one may hold. Callers change nothing but
-- is_available afterwards, so only inserts are judged.
create or replace function private.check_car() returns trigger
language plpgsql
set search_path = ''
as $$
declare
  address text;
  parts text[];
  held integer;
begin
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;
  if cardinality(new.features) > 50 then
    raise exception 'A car can have at most 50 features.' using errcode = 'ZV002';
  end if;
  if cardinality(new.images) > 10 then
    raise exception 'A car can have at most 10 photos.' using errcode = 'ZV003';
  end if;

  -- Photos are public addresses of objects in car-images, as the client's getPublicUrl builds them.
  foreach address in array coalesce(new.images, '{}') loop
    parts := regexp_match(
      address, '^(https?://[^?#\s]+?)/storage/v1/object/public/car-images/([A-Za-z0-9._-]+)$'
    );
    if parts is null
       or length(address) > 2048
       or not private.is_public_url(parts[1])
       or not private.car_image_exists(parts[2]) then
      raise exception 'A car''s photos must be photos uploaded to this app.' using errcode = 'ZV004';
    end if;
  end loop;

  begin
    -- One owner's inserts wait for each other, so that two at once cannot both pass the count.
    perform pg_advisory_xact_lock(hashtextextended('cars of ' || new.owner_id::text, 0));
    select count(*) into held from public.cars c where c.owner_id = new.owner_id;
    if held >= private.max_cars_per_owner() then
      raise exception 'You can list at most % cars.', private.max_cars_per_owner()
        using errcode = 'ZV005';
    end if;
  end;
  return new;
end
$$;

-- A profile is inserted as sign-up writes it: one's own, with one's own address, as a client.
create or replace function private.check_profile() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;
  if new.id is distinct from auth.uid()
     or exists (select 1 from public.users u where u.id = new.id) then
    -- Someone else's profile: the insert policy refuses it. One's own again: its key does, with
    -- the 23505 that sign-up takes for "already written".
    return new;
  end if;
  if new.email is null or lower(new.email) is distinct from lower(private.account_email()) then
    raise exception 'The profile''s e-mail address must be the one you signed up with.'
      using errcode = 'ZV007';
  end if;
  if new."typeUser" is distinct from 'client' then
    raise exception 'A new profile starts as a client.' using errcode = 'ZV008';
  end if;
  return new;
end
$$;

create or replace function private.check_reservation() returns trigger
language plpgsql
set search_path = ''
as $$
declare
  car_owner uuid;
  available boolean;
begin
  if current_user not in ('anon', 'authenticated') or new.clientid is distinct from auth.uid() then
    -- Not the caller's own reservation: the insert policy refuses it.
    return new;
  end if;
  select c.owner_id, c.is_available into car_owner, available
    from public.cars c where c.uuid = new.carid;
  if car_owner = new.clientid then
    raise exception 'You cannot rent your own car.' using errcode = 'ZV009';
  end if;
  if car_owner is null or not available then
    raise exception 'This car is no longer available.' using errcode = 'ZV010';
  end if;
  if new.renterid is distinct from car_owner then
    -- Not naming the car's owner: the insert policy refuses it.
    return new;
  end if;
  -- Two reservations of one car by one client at once: the second waits, then sees the first.
  perform pg_advisory_xact_lock(
    hashtextextended('reservation of ' || new.carid::text || ' by ' || new.clientid::text, 0)
  );
  if exists (
    select 1 from public.reservation r where r.carid = new.carid and r.clientid = new.clientid
  ) then
    raise exception 'You have already reserved this car.' using errcode = 'ZV011';
  end if;
  return new;
end
$$;

create or replace function private.refuse_many_rows() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if current_user not in ('anon', 'authenticated') then
    return null;
  end if;
  if (select count(*) from added) > private.max_rows_per_request() then
    raise exception 'At most % rows can be added at once.', private.max_rows_per_request()
      using errcode = 'ZV006';
  end if;
  return null;
end
$$;

-- A car is listed by an owner ("renter"), with photos that the owner uploaded.
create or replace function private.check_car_owner() returns trigger
language plpgsql
set search_path = ''
as $$
declare
  address text;
begin
  if current_user not in ('anon', 'authenticated') or new.owner_id is distinct from auth.uid() then
    -- The service role is not bound; someone else's car is the insert policy's to refuse.
    return new;
  end if;
  if not exists (
    select 1 from public.users u where u.id = new.owner_id and u."typeUser" = 'renter'
  ) then
    raise exception 'Only owners can list cars: become an owner in My Cars first.'
      using errcode = 'ZV012';
  end if;
  foreach address in array coalesce(new.images, '{}') loop
    if private.car_image_of_another(
      substring(address from '/car-images/([^/?#]+)$'), new.owner_id
    ) then
      raise exception 'A car''s photos must be photos you uploaded.' using errcode = 'ZV013';
    end if;
  end loop;
  return new;
end
$$;

create or replace function private.check_photo_quota() returns trigger
language plpgsql
set search_path = ''
as $$
declare
  held record;
begin
  if current_user not in ('anon', 'authenticated') or auth.uid() is null then
    return new;
  end if;
  -- One account's uploads wait for each other, so that two at once cannot both pass the count.
  -- Raised under the storage API: the local backend hands the code on with the words; a hosted
  -- storage service answers a database refusal in words of its own, which the app does not show.
  perform pg_advisory_xact_lock(hashtextextended('photos of ' || auth.uid()::text, 0));
  select * into held from private.objects_held(auth.uid(), new.bucket_id, new.name);
  if held.objects >= private.max_photos_per_account() then
    raise exception 'You can upload at most % photos.', private.max_photos_per_account()
      using errcode = 'ZV014';
  end if;
  if held.bytes + private.object_bytes(new.metadata) > private.max_photo_bytes_per_account() then
    raise exception 'Your photos can take at most % in all.',
      private.size_text(private.max_photo_bytes_per_account())
      using errcode = 'ZV015';
  end if;
  return new;
end
$$;

-- A phone number holds what a person dials with: digits, spaces, "+", "-", ".", "(" and ")", so
-- that no number carries a link's query or fragment. Only new values are held to it: a number
-- stored before stays as it is, also when its owner saves other fields, until they change it.
create or replace function private.check_phone() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;
  if (tg_op = 'INSERT' or new.phone is distinct from old.phone)
     and new.phone !~ '^[0-9 +().-]*$' then
    raise exception 'The phone number can only hold digits, spaces and + - . ( ).'
      using errcode = 'ZV016';
  end if;
  return new;
end
$$;

grant execute on function private.refuse_long(text, integer, text),
  private.refuse_long_change(text, text, boolean, integer, text), private.check_car_lengths(),
  private.check_profile_lengths(), private.check_car(), private.check_profile(),
  private.check_reservation(), private.refuse_many_rows(), private.check_car_owner(),
  private.check_photo_quota(), private.check_phone()
  to anon, authenticated;

-- Triggers fire in name order: who lists is checked before what is listed.
create or replace trigger cars_check_owner before insert on public.cars
  for each row execute function private.check_car_owner();
create or replace trigger cars_check_row before insert on public.cars
  for each row execute function private.check_car();
create or replace trigger cars_check_row_lengths before insert or update on public.cars
  for each row execute function private.check_car_lengths();
create or replace trigger users_check_phone before insert or update on public.users
  for each row execute function private.check_phone();
create or replace trigger users_check_row before insert on public.users
  for each row execute function private.check_profile();
create or replace trigger users_check_row_lengths before insert or update on public.users
  for each row execute function private.check_profile_lengths();
create or replace trigger reservation_check_row before insert on public.reservation
  for each row execute function private.check_reservation();

create or replace trigger cars_few_rows_per_request after insert on public.cars
  referencing new table as added
  for each statement execute function private.refuse_many_rows();
create or replace trigger users_few_rows_per_request after insert on public.users
  referencing new table as added
  for each statement execute function private.refuse_many_rows();
create or replace trigger reservation_few_rows_per_request after insert on public.reservation
  referencing new table as added
  for each statement execute function private.refuse_many_rows();

create or replace trigger objects_check_quota before insert on storage.objects
  for each row execute function private.check_photo_quota();
