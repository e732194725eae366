-- Public bucket for car photos: anyone reads by public address, signed-in users add new
-- objects, nobody overwrites or deletes through the API (no update or delete policy).

insert into storage.buckets (id, name, public)
values ('car-images', 'car-images', true)
on conflict (id) do update set public = excluded.public;

create policy "car-images: signed-in users upload"
  on storage.objects for insert to authenticated
  with check (bucket_id = 'car-images');
