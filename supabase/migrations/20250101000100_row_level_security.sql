-- Access rules: signed-in users only, one policy per operation; anon gets nothing.
-- Who reads which profiles, and who reserves which car, is in 20250102000000_least_privilege.sql:
-- a policy stands in one file only, so that running an earlier file again loosens nothing.

alter table public.users enable row level security;
alter table public.cars enable row level security;
alter table public.reservation enable row level security;

drop policy if exists "users: insert own profile" on public.users;
create policy "users: insert own profile"
  on public.users for insert to authenticated
  with check (id = (select auth.uid()));

drop policy if exists "users: update own profile" on public.users;
create policy "users: update own profile"
  on public.users for update to authenticated
  using (id = (select auth.uid()))
  with check (id = (select auth.uid()));

drop policy if exists "cars: signed-in users read all cars" on public.cars;
create policy "cars: signed-in users read all cars"
  on public.cars for select to authenticated
  using (true);

drop policy if exists "cars: insert own cars" on public.cars;
create policy "cars: insert own cars"
  on public.cars for insert to authenticated
  with check (owner_id = (select auth.uid()));

drop policy if exists "cars: owner updates own cars" on public.cars;
create policy "cars: owner updates own cars"
  on public.cars for update to authenticated
  using (owner_id = (select auth.uid()))
  with check (owner_id = (select auth.uid()));

drop policy if exists "cars: owner deletes own cars" on public.cars;
create policy "cars: owner deletes own cars"
  on public.cars for delete to authenticated
  using (owner_id = (select auth.uid()));

drop policy if exists "reservation: read by its client or the car's owner" on public.reservation;
create policy "reservation: read by its client or the car's owner"
  on public.reservation for select to authenticated
  using (clientid = (select auth.uid()) or renterid = (select auth.uid()));

drop policy if exists "reservation: client cancels own reservation" on public.reservation;
create policy "reservation: client cancels own reservation"
  on public.reservation for delete to authenticated
  using (clientid = (select auth.uid()));
