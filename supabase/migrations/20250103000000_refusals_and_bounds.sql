-- Refusals in words a person can read, a car's photos only from this project's bucket, profiles
-- written only as sign-up writes them, and bounds on what one caller can add. The checks that
-- refuse in words, and their triggers, stand in 20250105000000_refusals_for_people.sql: a rule
-- stands in one file only, so that running an earlier file again brings back no older one.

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

-- An owner holds at most this many cars: generous for a person, small enough for every list read.
create or replace function private.max_cars_per_owner() returns integer
language sql immutable
as $$ select 50 $$;

-- One request adds a handful of rows at most: the app adds one at a time.
create or replace function private.max_rows_per_request() returns integer
language sql immutable
as $$ select 10 $$;

grant execute on function private.max_cars_per_owner(), private.max_rows_per_request()
  to anon, authenticated;

-- A profile is written with the columns sign-up sends; the rest are the database's.
revoke insert on public.users from anon, authenticated;
grant insert (id, name, firstname, email, phone, created_at) on public.users to authenticated;
