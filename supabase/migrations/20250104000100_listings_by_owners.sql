-- A car is listed by an owner ("renter", which My Cars makes of a client who confirms an identity
-- number), with photos that the owner uploaded: a client cannot skip that step through the API,
-- and nobody lists another owner's photos as their own. Cars listed before stay as they are.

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

create or replace function private.check_car_owner() returns trigger
language plpgsql
set search_path = ''
as $$
declare
  address text;
begin
  if current_user not in ('anon', 'authenticated') or new.owner_id is distinct from auth.uid() then
    -- The service role is not bound; someone else's car is the insert policy's to refuse.
    return new;
  end if;
  if not exists (
    select 1 from public.users u where u.id = new.owner_id and u."typeUser" = 'renter'
  ) then
    raise exception 'Only owners can list cars: become an owner in My Cars first.'
      using errcode = '42501';
  end if;
  foreach address in array coalesce(new.images, '{}') loop
    if private.car_image_of_another(
      substring(address from '/car-images/([^/?#]+)$'), new.owner_id
    ) then
      raise exception 'A car''s photos must be photos you uploaded.' using errcode = '42501';
    end if;
  end loop;
  return new;
end
$$;

grant execute on function private.check_car_owner() to anon, authenticated;

-- Triggers fire in name order: who lists is checked before what is listed (cars_check_row).
create or replace trigger cars_check_owner before insert on public.cars
  for each row execute function private.check_car_owner();
