-- A car is listed by an owner ("renter", which My Cars makes of a client who confirms an identity
-- number), with photos that the owner uploaded: a client cannot skip that step through the API,
-- and nobody lists another owner's photos as their own. Cars listed before stay as they are. The
-- check itself, private.check_car_owner(), stands in 20250105000000_refusals_for_people.sql.

-- Whether the object of car-images under this name was uploaded by someone else than `uploader`
-- (false when there is none: whether it exists is check_car's to say). Read with the owner's
-- rights, since callers cannot list objects.
create or replace function private.car_image_of_another(object_name text, uploader uuid)
returns boolean
language sql stable security definer
set search_path = ''
as $$
  select exists (
    select 1 from storage.objects o
     where o.bucket_id = 'car-images' and o.name = object_name
       and coalesce(o.owner_id, o.owner::text) is distinct from uploader::text
  )
$$;

revoke all on function private.car_image_of_another(text, uuid) from public;
grant execute on function private.car_image_of_another(text, uuid) to anon, authenticated;
