-- Demo data for a fresh local database (loaded by `npm run backend -- --seed` only when no account
-- exists yet). Every demo account's password is "zelvan-demo" (bcrypt hash below).
-- {{car_images_url}} is replaced with the bucket's public address when loading.

insert into auth.users (id, email, encrypted_password, email_confirmed_at, raw_user_meta_data, created_at, updated_at) values
  ('11111111-1111-4111-8111-111111111111', 'karim.benali@zelvan.test', '$2b$10$7DAImcSD7dqwJ/EMv24CKetgurZEfvXNSId8imF0PKH9Uyue6ZYuG', now() - interval '30 days', '{"email":"karim.benali@zelvan.test","email_verified":true,"phone_verified":false,"sub":"11111111-1111-4111-8111-111111111111"}'::jsonb, now() - interval '30 days', now() - interval '30 days'),
  ('22222222-2222-4222-8222-222222222222', 'yasmine.haddad@zelvan.test', '$2b$10$7DAImcSD7dqwJ/EMv24CKetgurZEfvXNSId8imF0PKH9Uyue6ZYuG', now() - interval '30 days', '{"email":"yasmine.haddad@zelvan.test","email_verified":true,"phone_verified":false,"sub":"22222222-2222-4222-8222-222222222222"}'::jsonb, now() - interval '30 days', now() - interval '30 days'),
  ('33333333-3333-4333-8333-333333333333', 'amine.saidi@zelvan.test', '$2b$10$7DAImcSD7dqwJ/EMv24CKetgurZEfvXNSId8imF0PKH9Uyue6ZYuG', now() - interval '30 days', '{"email":"amine.saidi@zelvan.test","email_verified":true,"phone_verified":false,"sub":"33333333-3333-4333-8333-333333333333"}'::jsonb, now() - interval '30 days', now() - interval '30 days');

insert into public.users (id, firstname, name, phone, email, created_at, "typeUser") values
  ('11111111-1111-4111-8111-111111111111', 'Karim', 'Benali', '0550 12 34 56', 'karim.benali@zelvan.test', now() - interval '30 days', 'renter'),
  ('22222222-2222-4222-8222-222222222222', 'Yasmine', 'Haddad', '0661 98 76 54', 'yasmine.haddad@zelvan.test', now() - interval '29 days', 'renter'),
  ('33333333-3333-4333-8333-333333333333', 'Amine', 'Saidi', '0770 11 22 33', 'amine.saidi@zelvan.test', now() - interval '28 days', 'client');

insert into public.cars (uuid, created_at, owner_id, is_available, images, title, description, brand, model, year, color, fuel_type, transmission, seats, doors, category, mileage, daily_price, wilaya, city, features, license_plate) values
  ('c0000000-0000-4000-8000-000000000001', now() - interval '2 hours', '11111111-1111-4111-8111-111111111111', true,
   array['{{car_images_url}}/demo-car-01-a.png', '{{car_images_url}}/demo-car-01-b.png']::text[],
   'Renault Symbol, clean and economical', 'Well kept family sedan, serviced every 10,000 km. Ideal for trips around Algiers.', 'Renault', 'Symbol', '2018', 'White', 'Gasoline', 'Manual', '5', '4', 'Sedan', '92000', '3500', 'Algiers', 'Cheraga', array['Air Conditioning', 'Bluetooth']::text[], '01234-118-16'),
  ('c0000000-0000-4000-8000-000000000002', now() - interval '5 hours', '11111111-1111-4111-8111-111111111111', true,
   array['{{car_images_url}}/demo-car-02-a.png', '{{car_images_url}}/demo-car-02-b.png']::text[],
   'Golf 7 diesel, very comfortable', 'Smooth diesel, CarPlay, parking sensors front and back.', 'Volkswagen', 'Golf', '2020', 'Blue', 'Diesel', 'Manual', '5', '5', 'Hatchback', '64000', '4500', 'Algiers', 'Draria', array['Air Conditioning', 'Apple CarPlay/Android Auto', 'Parking Sensors', 'Cruise Control']::text[], '04567-120-16'),
  ('c0000000-0000-4000-8000-000000000003', now() - interval '9 hours', '11111111-1111-4111-8111-111111111111', true,
   array['{{car_images_url}}/demo-car-03-a.png']::text[],
   'Toyota Hiace for groups and families', 'Fits the whole family and the luggage. Driver on request.', 'Toyota', 'Hiace', '2016', 'Silver', 'Diesel', 'Manual', '8+', '4', 'Minivan', '180000', '7500', 'Oran', 'Arzew', array['Air Conditioning', 'Roof Rack']::text[], '07890-116-31'),
  ('c0000000-0000-4000-8000-000000000004', now() - interval '20 hours', '11111111-1111-4111-8111-111111111111', true,
   array['{{car_images_url}}/demo-car-04-a.png', '{{car_images_url}}/demo-car-04-b.png', '{{car_images_url}}/demo-car-04-c.png']::text[],
   'Hyundai Tucson automatic, like new', 'Automatic SUV with navigation and reversing camera.', 'Hyundai', 'Tucson', '2021', 'Grey', 'Diesel', 'Automatic', '5', '5', 'SUV', '41000', '8000', 'Oran', 'Bir El Djir', array['Air Conditioning', 'Navigation System', 'Backup Camera', 'Keyless Entry', 'Push Button Start']::text[], '11223-121-31'),
  ('c0000000-0000-4000-8000-000000000005', now() - interval '30 hours', '11111111-1111-4111-8111-111111111111', true,
   array['{{car_images_url}}/demo-car-05-a.png']::text[],
   'Duster 4x4 for the desert roads', 'Tough and reliable on sand and tracks. Spare wheel and jerrycan included.', 'Dacia', 'Duster', '2017', 'Orange', 'Diesel', 'Manual', '5', '5', 'SUV', '120000', '5000', 'Adrar', 'Reggane', array['Air Conditioning', '4WD/AWD', 'Roof Rack']::text[], '33445-117-01'),
  ('c0000000-0000-4000-8000-000000000006', now() - interval '44 hours', '11111111-1111-4111-8111-111111111111', false,
   array['{{car_images_url}}/demo-car-06-a.png']::text[],
   'Peugeot 208, city runabout', 'Small and easy to park. Back soon.', 'Peugeot', '208', '2022', 'Yellow', 'Gasoline', 'Manual', '5', '5', 'Compact', '18000', '4000', 'Algiers', 'Bouzareah', array['Air Conditioning', 'Bluetooth']::text[], '55667-122-16'),
  ('c0000000-0000-4000-8000-000000000007', now() - interval '1 hours', '22222222-2222-4222-8222-222222222222', true,
   array['{{car_images_url}}/demo-car-07-a.png', '{{car_images_url}}/demo-car-07-b.png']::text[],
   'Land Cruiser for the Hoggar', 'Seven seats, full 4x4, towing hook. Perfect for Tazrouk and the Assekrem.', 'Toyota', 'Land Cruiser', '2015', 'Black', 'Diesel', 'Automatic', '7', '5', 'SUV', '210000', '12000', 'Tamanrasset', 'Tazrouk', array['4WD/AWD', 'Air Conditioning', 'Towing Package', 'Roof Rack']::text[], '77889-115-11'),
  ('c0000000-0000-4000-8000-000000000008', now() - interval '12 hours', '22222222-2222-4222-8222-222222222222', true,
   array['{{car_images_url}}/demo-car-08-a.png']::text[],
   'Kia Picanto, cheap and cheerful', 'Very low fuel use, perfect for the city.', 'Kia', 'Picanto', '2020', 'Green', 'Gasoline', 'Manual', '4', '5', 'Compact', '35000', '2500', 'Algiers', 'El Harrach', array['Air Conditioning', 'Bluetooth']::text[], '99001-120-16'),
  ('c0000000-0000-4000-8000-000000000009', now() - interval '26 hours', '22222222-2222-4222-8222-222222222222', true,
   array['{{car_images_url}}/demo-car-09-a.png', '{{car_images_url}}/demo-car-09-b.png']::text[],
   'Mercedes Classe C for special days', 'Leather, heated seats and navigation. Weddings welcome.', 'Mercedes-Benz', 'Classe C', '2019', 'Silver', 'Diesel', 'Automatic', '5', '4', 'Luxury', '76000', '9500', 'Oran', 'Oran', array['Leather Seats', 'Navigation System', 'Heated Seats', 'Cruise Control']::text[], '12121-119-31'),
  ('c0000000-0000-4000-8000-000000000010', now() - interval '50 hours', '22222222-2222-4222-8222-222222222222', true,
   array['{{car_images_url}}/demo-car-10-a.png']::text[],
   'Hilux double cab', 'Strong pickup for work or the south.', 'Toyota', 'Hilux', '2018', 'White', 'Diesel', 'Manual', '5', '4', 'Pickup Truck', '150000', '7000', 'Adrar', 'Timimoun', array['4WD/AWD', 'Towing Package']::text[], '34343-118-01'),
  ('c0000000-0000-4000-8000-000000000011', now() - interval '70 hours', '22222222-2222-4222-8222-222222222222', true,
   array['{{car_images_url}}/demo-car-11-a.png']::text[],
   'Renault Kangoo utility', '', 'Renault', 'Kangoo', '', '', 'Diesel', 'Manual', '5', '5', 'Commercial', '', '3000', 'Oran', 'Es Senia', '{}'::text[], '56565-31'),
  ('c0000000-0000-4000-8000-000000000012', now() - interval '90 hours', '22222222-2222-4222-8222-222222222222', true,
   array['{{car_images_url}}/demo-car-12-a.png', '{{car_images_url}}/demo-car-12-b.png']::text[],
   'Fiat 500 hybrid with sunroof', 'Automatic, sunroof, CarPlay. Fun to drive.', 'Fiat', '500', '2021', 'Red', 'Hybrid', 'Automatic', '4', '3', 'Compact', '22000', '3800', 'Algiers', 'Cheraga', array['Apple CarPlay/Android Auto', 'Sunroof/Moonroof', 'Bluetooth']::text[], '78787-121-16');

-- Amine reserved Karim's Symbol and Yasmine's Land Cruiser; Yasmine reserved Karim's 208, now not available (a past booking).
insert into public.reservation (created_at, renterid, clientid, carid) values
  (now() - interval '1 hour', '11111111-1111-4111-8111-111111111111', '33333333-3333-4333-8333-333333333333', 'c0000000-0000-4000-8000-000000000001'),
  (now() - interval '30 minutes', '22222222-2222-4222-8222-222222222222', '33333333-3333-4333-8333-333333333333', 'c0000000-0000-4000-8000-000000000007'),
  (now() - interval '40 hours', '11111111-1111-4111-8111-111111111111', '22222222-2222-4222-8222-222222222222', 'c0000000-0000-4000-8000-000000000006');
