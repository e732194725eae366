-- Profiles, cars and reservations. Form fields stay text: the app stores them exactly as typed.

create table public.users (
  id uuid primary key references auth.users (id) on delete cascade,
  firstname text,
  name text,
  phone text,
  email text,
  created_at timestamptz not null default now(),
  "typeUser" text not null default 'client' check ("typeUser" in ('client', 'renter')),
  pfp text
);

create table public.cars (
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
create table public.reservation (
  uuid uuid primary key default gen_random_uuid(),
  created_at timestamptz not null default now(),
  renterid uuid not null references auth.users (id) on delete cascade,
  clientid uuid not null references auth.users (id) on delete cascade,
  carid uuid not null
);

-- The home list (available, newest first), an owner's cars, a client's bookings,
-- the car page's "do I hold a reservation" read, and an owner's incoming reservations.
create index cars_available_created_at_idx on public.cars (is_available, created_at desc);
create index cars_owner_created_at_idx on public.cars (owner_id, created_at desc);
create index cars_created_at_idx on public.cars (created_at desc);
create index reservation_client_created_at_idx on public.reservation (clientid, created_at desc);
create index reservation_car_client_idx on public.reservation (carid, clientid);
create index reservation_renter_idx on public.reservation (renterid);
