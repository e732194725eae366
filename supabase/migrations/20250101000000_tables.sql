-- Profiles, cars and reservations. Form fields stay text: the app stores them exactly as typed.
-- Like every migration here, safe to run again: what exists already is left as it is.

create table if not exists public.users (
  id uuid primary key references auth.users (id) on delete cascade,
  firstname text,
  name text,
  phone text,
  email text,
  created_at timestamptz not null default now(),
  "typeUser" text not null default 'client' check ("typeUser" in ('client', 'renter')),
  pfp text
);

create table if not exists public.cars (
  uuid uuid primary key default gen_random_uuid(),
  created_at timestamptz not null default now(),
  owner_id uuid not null references auth.users (id) on delete cascade,
  is_available boolean not null default true,
  images text[] not null default '{}',
  title text,
  description text,
  brand text,
  model text,
  year text,
  color text,
  fuel_type text,
  transmission text,
  seats text,
  doors text,
  category text,
  mileage text,
  daily_price text,
  wilaya text,
  city text,
  features text[] not null default '{}',
  license_plate text
);

-- No foreign key to cars: a reservation outlives the car it names.
create table if not exists public.reservation (
  uuid uuid primary key default gen_random_uuid(),
  created_at timestamptz not null default now(),
  renterid uuid not null references auth.users (id) on delete cascade,
  clientid uuid not null references auth.users (id) on delete cascade,
  carid uuid not null
);

-- The home list (available, newest first), an owner's cars, a client's bookings and an owner's
-- incoming reservations. The car page's "do I hold a reservation" read uses the unique key on
-- (carid, clientid) of 20250102000000_least_privilege.sql.
create index if not exists cars_available_created_at_idx on public.cars (is_available, created_at desc);
create index if not exists cars_owner_created_at_idx on public.cars (owner_id, created_at desc);
create index if not exists cars_created_at_idx on public.cars (created_at desc);
create index if not exists reservation_client_created_at_idx on public.reservation (clientid, created_at desc);
create index if not exists reservation_renter_idx on public.reservation (renterid);
