-- A phone number holds what a person dials with: digits, spaces, "+", "-", ".", "(" and ")", so
-- that no number carries a link's query or fragment. Only new values are held to it: a number
-- stored before stays as it is, also when its owner saves other fields, until they change it.

create or replace function private.check_phone() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;
  if (tg_op = 'INSERT' or new.phone is distinct from old.phone)
     and new.phone !~ '^[0-9 +().-]*$' then
    raise exception 'The phone number can only hold digits, spaces and + - . ( ).'
      using errcode = '23514';
  end if;
  return new;
end
$$;

grant execute on function private.check_phone() to anon, authenticated;

create or replace trigger users_check_phone before insert or update on public.users
  for each row execute function private.check_phone();
