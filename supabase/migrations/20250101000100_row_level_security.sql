-- Access rules: signed-in users only, one policy per operation; anon gets nothing.

alter table public.users enable row level security;
alter table public.cars enable row level security;
alter table public.reservation enable row level security;

-- Owners' names and phones are shown on car pages, so every signed-in user reads profiles.
create policy "users: signed-in users read all profiles"
  on public.users for select to authenticated
  using (true);

create policy "users: insert own profile"
  on public.users for insert to authenticated
  with check (id = (select auth.uid()));

create policy "users: update own profile"
  on public.users for update to authenticated
  using (id = (select auth.uid()))
  with check (id = (select auth.uid()));

create policy "cars: signed-in users read all cars"
  on public.cars for select to authenticated
  using (true);

create policy "cars: insert own cars"
  on public.cars for insert to authenticated
  with check (owner_id = (select auth.uid()));

create policy "cars: owner updates own cars"
  on public.cars for update to authenticated
  using (owner_id = (select auth.uid()))
  with check (owner_id = (select auth.uid()));

create policy "cars: owner deletes own cars"
  on public.cars for delete to authenticated
  using (owner_id = (select auth.uid()));

create policy "reservation: read by its client or the car's owner"
  on public.reservation for select to authenticated
  using (clientid = (select auth.uid()) or renterid = (select auth.uid()));

-- The owner named in the row must be the car's owner at the time of reserving.
create policy "reservation: client reserves for themselves"
  on public.reservation for insert to authenticated
  with check (
    clientid = (select auth.uid())
    and renterid = (select c.owner_id from public.cars c where c.uuid = reservation.carid)
  );

create policy "reservation: client cancels own reservation"
  on public.reservation for delete to authenticated
  using (clientid = (select auth.uid()));
