-- A profile's e-mail address stays with its account: callers read the columns that the car page,
-- the bookings and the account's own screens show, and never `email`. A column's privilege cannot
-- depend on the row, so the account itself does not read it back either (the app shows the
-- session's address), and a read names its columns: `*` would take in the one not granted.

revoke select on public.users from anon, authenticated;
grant select (id, firstname, name, phone, created_at, "typeUser", pfp) on public.users
  to anon, authenticated;
