-- Public bucket for car photos: anyone reads by public address, nobody overwrites or deletes
-- through the API (no update or delete policy). Who uploads what, and the bucket's limits, are in
-- 20250102000000_least_privilege.sql.

insert into storage.buckets (id, name, public)
values ('car-images', 'car-images', true)
on conflict (id) do update set public = excluded.public;
