-- Refusals in words a person can read, a car's photos only from this project's bucket, profiles
-- written only as sign-up writes them, and bounds on what one caller can add.

-- The addresses this project is served under, as the client's getPublicUrl starts a photo's
-- address (the local backend adds its own at every start; a hosted deploy adds its project URL
-- once, see README). While it is empty, any address of the right shape is taken.
create table if not exists private.public_urls (
  url text primary key
);
revoke all on private.public_urls from public, anon, authenticated;

-- Whether an object is in car-images; read with the owner's rights, since callers cannot list objects.
create or replace function private.car_image_exists(object_name text) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select exists (
    select 1 from storage.objects o where o.bucket_id = 'car-images' and o.name = object_name
  )
$$;

create or replace function private.is_public_url(base text) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select not exists (select 1 from private.public_urls)
      or exists (select 1 from private.public_urls p where p.url = base)
$$;

-- The account's own address, as the auth service holds it.
create or replace function private.account_email() returns text
language sql stable security definer
set search_path = ''
as $$
  select u.email from auth.users u where u.id = auth.uid()
$$;

revoke all on function private.car_image_exists(text), private.is_public_url(text), private.account_email()
  from public;
grant execute on function private.car_image_exists(text), private.is_public_url(text),
  private.account_email() to anon, authenticated;

create or replace function private.refuse_long(value text, max_length integer, what text) returns void
language plpgsql immutable
set search_path = ''
as $$
begin
  if length(value) > max_length then
    raise exception 'The % can be at most % characters.', what, max_length
      using errcode = '23514';
  end if;
end
$$;

-- An owner holds at most this many cars: generous for a person, small enough for every list read.
create or replace function private.max_cars_per_owner() returns integer
language sql immutable
as $$ select 50 $$;

create or replace function private.check_car() returns trigger
language plpgsql
set search_path = ''
as $$
declare
  address text;
  parts text[];
  held integer;
begin
  -- Inserts only: callers update nothing but is_available, and rows stored before stay as they are.
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;
  perform private.refuse_long(new.title, 300, 'title');
  perform private.refuse_long(new.description, 5000, 'description');
  perform private.refuse_long(new.brand, 300, 'brand');
  perform private.refuse_long(new.model, 300, 'model');
  perform private.refuse_long(new.year, 300, 'year');
  perform private.refuse_long(new.color, 300, 'color');
  perform private.refuse_long(new.fuel_type, 300, 'fuel type');
  perform private.refuse_long(new.transmission, 300, 'transmission');
  perform private.refuse_long(new.seats, 300, 'number of seats');
  perform private.refuse_long(new.doors, 300, 'number of doors');
  perform private.refuse_long(new.category, 300, 'category');
  perform private.refuse_long(new.mileage, 300, 'mileage');
  perform private.refuse_long(new.daily_price, 300, 'daily price');
  perform private.refuse_long(new.wilaya, 300, 'wilaya');
  perform private.refuse_long(new.city, 300, 'city');
  perform private.refuse_long(new.license_plate, 300, 'license plate');
  if cardinality(new.features) > 50 then
    raise exception 'A car can have at most 50 features.' using errcode = '23514';
  end if;
  perform private.refuse_long(array_to_string(new.features, ''), 5000, 'features together');
  if cardinality(new.images) > 10 then
    raise exception 'A car can have at most 10 photos.' using errcode = '23514';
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
      raise exception 'A car''s photos must be photos uploaded to this app.' using errcode = '23514';
    end if;
  end loop;

  begin
    -- One owner's inserts wait for each other, so that two at once cannot both pass the count.
    perform pg_advisory_xact_lock(hashtextextended('cars of ' || new.owner_id::text, 0));
    select count(*) into held from public.cars c where c.owner_id = new.owner_id;
    if held >= private.max_cars_per_owner() then
      raise exception 'You can list at most % cars.', private.max_cars_per_owner()
        using errcode = 'P0001';
    end if;
  end;
  return new;
end
$$;

create or replace function private.check_profile() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;
  perform private.refuse_long(new.firstname, 300, 'first name');
  perform private.refuse_long(new.name, 300, 'last name');
  perform private.refuse_long(new.phone, 300, 'phone number');
  perform private.refuse_long(new.email, 300, 'e-mail address');
  perform private.refuse_long(new.pfp, 2048, 'profile photo address');
  if tg_op = 'INSERT' then
    if new.id is distinct from auth.uid()
       or exists (select 1 from public.users u where u.id = new.id) then
      -- Someone else's profile: the insert policy refuses it. One's own again: its key does, with
      -- the 23505 that sign-up takes for "already written".
      return new;
    end if;
    if new.email is null or lower(new.email) is distinct from lower(private.account_email()) then
      raise exception 'The profile''s e-mail address must be the one you signed up with.'
        using errcode = '42501';
    end if;
    if new."typeUser" is distinct from 'client' then
      raise exception 'A new profile starts as a client.' using errcode = '42501';
    end if;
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
    raise exception 'You cannot rent your own car.' using errcode = '42501';
  end if;
  if car_owner is null or not available then
    raise exception 'This car is no longer available.' using errcode = '42501';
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
    raise exception 'You have already reserved this car.' using errcode = '23505';
  end if;
  return new;
end
$$;

-- One request adds a handful of rows at most: the app adds one at a time.
create or replace function private.max_rows_per_request() returns integer
language sql immutable
as $$ select 10 $$;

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
      using errcode = 'P0001';
  end if;
  return null;
end
$$;

grant execute on function private.refuse_long(text, integer, text), private.max_cars_per_owner(),
  private.check_car(), private.check_profile(), private.check_reservation(),
  private.max_rows_per_request(), private.refuse_many_rows()
  to anon, authenticated;

create or replace trigger cars_check_row before insert on public.cars
  for each row execute function private.check_car();
create or replace trigger users_check_row before insert or update on public.users
  for each row execute function private.check_profile();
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

-- A profile is written with the columns sign-up sends; the rest are the database's.
revoke insert on public.users from anon, authenticated;
grant insert (id, name, firstname, email, phone, created_at) on public.users to authenticated;
