-- Each account stores a bounded number of photos and bytes, so that no one account fills the
-- project's storage for everybody. Far above what a person needs: 50 cars of 10 photos, each up to
-- the 10 MB that the add-car form takes, and counted over every photo the account ever uploaded,
-- since nobody deletes one. The check, private.check_photo_quota(), stands in
-- 20250105000000_refusals_for_people.sql.

create or replace function private.max_photos_per_account() returns integer
language sql immutable
as $$ select 1000 $$;

create or replace function private.max_photo_bytes_per_account() returns bigint
language sql immutable
as $$ select 10::bigint * 1024 * 1024 * 1024 $$;

-- The bytes an object's metadata gives: "size" once stored; "contentLength", the size declared,
-- while the hosted storage service checks an upload before it has the bytes.
create or replace function private.object_bytes(metadata jsonb) returns bigint
language sql immutable
set search_path = ''
as $$
  select coalesce(
    case when metadata ->> 'size' ~ '^[0-9]{1,18}$' then (metadata ->> 'size')::bigint end,
    case when metadata ->> 'contentLength' ~ '^[0-9]{1,18}$'
      then (metadata ->> 'contentLength')::bigint end,
    0
  )
$$;

-- "10 GB", "512 KB": a size as a person reads it.
create or replace function private.size_text(bytes bigint) returns text
language sql immutable
set search_path = ''
as $$
  select case
    when bytes >= 1073741824 and bytes % 1073741824 = 0 then (bytes / 1073741824) || ' GB'
    when bytes >= 1048576 and bytes % 1048576 = 0 then (bytes / 1048576) || ' MB'
    when bytes >= 1024 and bytes % 1024 = 0 then (bytes / 1024) || ' KB'
    else bytes || ' bytes'
  end
$$;

-- The objects and bytes that an account holds, the one under this bucket and name aside (an upsert
-- replaces it). Read with the owner's rights, since callers cannot list objects.
create or replace function private.objects_held(
  account uuid, bucket text, object_name text, out objects bigint, out bytes bigint
)
language sql stable security definer
set search_path = ''
as $$
  select count(*), coalesce(sum(private.object_bytes(o.metadata)), 0)::bigint
    from storage.objects o
   where coalesce(o.owner_id, o.owner::text) = account::text
     and not (o.bucket_id = bucket and o.name = object_name)
$$;

revoke all on function private.objects_held(uuid, text, text) from public;
grant execute on function private.objects_held(uuid, text, text) to anon, authenticated;

grant execute on function private.max_photos_per_account(), private.max_photo_bytes_per_account(),
  private.object_bytes(jsonb), private.size_text(bigint)
  to anon, authenticated;
