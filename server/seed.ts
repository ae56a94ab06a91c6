/*
 * Turns the constants of seedData into database rows and makes up an attendance history around
 * them. Password hashes are computed first, because the transaction body is synchronous and cannot
 * await. Inside it the tables are rebuilt, then locations, statuses and employees go in, then
 * check-ins with their checkouts, and last activities and photos. The random choices for one
 * employee come from a single generator, passed down through visitFor and jitter, so adding,
 * dropping or reordering a draw changes everything that employee gets afterwards.
 */
import { addDays, epochOfLocalTime, localDay, localParts, weekday } from './clock';
import type { CheckinRow, Db, EmployeeRow, LocationRow, PasswordGroup } from './db';
import { createStore, nullableCheckinFields, recreateSchema } from './db';
import { hashPassword } from './passwords';
import { describePlace } from './places';
import { photoDataUrl } from './png';
import {
  homeAreas, mitraLdap, organikLdap, seedActivities, seedEmployees, seedLocations, seedStatuses, seedWork,
} from './seedData';
import type { SeedEmployee } from './seedData';

/**
 * The `now` value is epoch milliseconds, and timeZone decides which calendar day and wall-clock
 * time it falls on.
 */
type SeedOptions = Readonly<{ now: number; timeZone: string; demoPassword: string; mitraPassword: string }>;

// How far back the seeded history reaches.
const historyDays = 120;

// Small deterministic generator, so that a reseed on the same day gives the same history.
function generator(seed: number): () => number {
  // The state is kept as an unsigned 32-bit integer; `>>> 0` cuts the seed to that range and the
  // same step in each call makes the addition wrap round.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = state;
    // Math.imul keeps the low 32 bits of the product, which plain `*` would lose to floating-point
    // rounding.
    mixed = Math.imul(mixed ^ (mixed >>> 15), mixed | 1);
    mixed ^= mixed + Math.imul(mixed ^ (mixed >>> 7), mixed | 61);
    // The bitwise result can be negative, so `>>> 0` makes it unsigned before the division by 2 to
    // the power 32. The outcome is at least 0 and always below 1.
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Both ends are included. With low 5, high 59 and a draw of 0.5 it gives 5 + floor(0.5 * 55) = 32,
 * and since a draw stays below 1 the result cannot pass high.
 */
const randomBetween = (random: () => number, low: number, high: number): number => low + Math.floor(random() * (high - low + 1));
// A shift of a coordinate by up to about 30 m either way.
const jitter = (random: () => number): number => (random() - 0.5) * 0.0006;

/**
 * The group, not the remark, picks the LDAP server. A null hash stands for an employee without a
 * stored password.
 */
function employeeRow(employee: SeedEmployee, hash: string | null): EmployeeRow {
  return {
    nik: employee.nik,
    name: employee.name,
    title: employee.title,
    direktorat: employee.direktorat,
    phone: employee.phone,
    unit: employee.unit,
    email: employee.email,
    remark: employee.remark,
    ldap_server: employee.group === 'mitra' ? mitraLdap : organikLdap,
    ldap_connected_at: '',
    password_hash: hash,
    password_group: employee.group,
  };
}

/**
 * locationId is filled only for status ST01 and is an empty string otherwise; work is empty for
 * ST02.
 */
type Visit = { status: string; locationId: string; latitude: number; longitude: number; work: string };

/**
 * One roll decides the kind of day: below 0.1 is work from home, 0.1 up to 0.15 is ST03 at a
 * randomly picked location, and the rest is ST01 at the employee's own location. A roll of 0.12
 * therefore gives ST03 with coordinates near a work location but no locationId.
 */
function visitFor(employee: SeedEmployee, random: () => number, locations: readonly LocationRow[]): Visit {
  const roll = random();
  const home = locations.find((location) => location.location_id === employee.homeLocation) ?? locations[0];
  if (roll < 0.1) {
    const area = homeAreas[randomBetween(random, 0, homeAreas.length - 1)] ?? homeAreas[0];
    return { status: 'ST02', locationId: '', latitude: area.latitude + jitter(random), longitude: area.longitude + jitter(random), work: '' };
  }
  const place = roll < 0.15 ? locations[randomBetween(random, 0, locations.length - 1)] ?? home : home;
  // This uses the same 0.15 limit as the choice of place above, so the two must change together or
  // an office day could land at a random location.
  const status = roll < 0.15 ? 'ST03' : 'ST01';
  return {
    status,
    locationId: status === 'ST01' ? String(place?.location_id ?? 1) : '',
    latitude: (place?.latitude ?? -6.2) + jitter(random),
    longitude: (place?.longitude ?? 106.8) + jitter(random),
    work: seedWork[randomBetween(random, 0, seedWork.length - 1)] ?? '',
  };
}

// Seeded check-ins carry nothing in the fields the app always sends as null.
const nullFields = Object.fromEntries(nullableCheckinFields.map((field) => [field, null])) as Record<
  (typeof nullableCheckinFields)[number],
  null
>;

/**
 * The captured name is worked out from the shifted coordinates, so it agrees with the position
 * stored in the row. The null fields are spread after the named ones: a field listed there and
 * also set above it would end up null.
 */
function checkinRow(employee: SeedEmployee, day: string, checkinAt: number, visit: Visit, locations: readonly LocationRow[]): CheckinRow {
  return {
    nik: employee.nik,
    local_day: day,
    checkin_at: checkinAt,
    captured_name: describePlace(visit.latitude, visit.longitude, locations),
    status_karyawan: employee.group === 'mitra' ? 'NON ORGANIK' : 'ORGANIK',
    nama: employee.name,
    direktorat: employee.direktorat,
    unit: employee.unit,
    checkin_agent: '1',
    status_kerja: visit.status,
    pekerjaan_non_remote: visit.work,
    lokasi_wfo: visit.locationId,
    ...nullFields,
    latitude: visit.latitude,
    longitude: visit.longitude,
  };
}

/**
 * Returns one hash per employee, keyed by nik, with the plain password chosen by group.
 */
async function hashesForGroups(options: SeedOptions): Promise<Map<string, string>> {
  const password = (group: PasswordGroup): string => (group === 'mitra' ? options.mitraPassword : options.demoPassword);
  const pairs = await Promise.all(seedEmployees.map(async (employee) => [employee.nik, await hashPassword(password(employee.group))] as const));
  return new Map(pairs);
}

// Rebuilds every table and fills it with the demo data, all in one transaction.
export async function seedDatabase(db: Db, options: SeedOptions): Promise<void> {
  const hashes = await hashesForGroups(options);
  const { now, timeZone } = options;
  const today = localDay(now, timeZone);
  const nowParts = localParts(now, timeZone);
  // Minutes since local midnight, so 09:30 is 570; today's check-ins are limited against this
  // number.
  const minutesNow = nowParts.hour * 60 + nowParts.minute;

  // db.transaction only wraps the function; the empty call after its closing bracket is what runs
  // it.
  db.transaction(() => {
    recreateSchema(db);
    // The store prepares its statements against the tables, so it has to be created after the
    // schema.
    const store = createStore(db);
    const insertLocation = db.prepare(
      'INSERT INTO work_locations (location_id, location, address, latitude, longitude) VALUES (@location_id, @location, @address, @latitude, @longitude)',
    );
    for (const location of seedLocations) insertLocation.run(location);
    const insertStatus = db.prepare('INSERT INTO work_statuses (status_id, description, position) VALUES (?, ?, ?)');
    seedStatuses.forEach((status, position) => insertStatus.run(status.status_id, status.description, position));
    store.insertEmployees(seedEmployees.map((employee) => employeeRow(employee, hashes.get(employee.nik) ?? null)));
    // Read back after the inserts, so the visits below work with the stored rows.
    const locations = store.locations();

    // A check-in row has no checkout columns, so the checkout is written by a separate update with
    // the id that insertCheckin returns.
    const setCheckout = db.prepare<[number, number, number, number]>(
      'UPDATE attendance SET checkout_at = ?, checkout_latitude = ?, checkout_longitude = ? WHERE id = ?',
    );
    const dayNumber = Number(today.replaceAll('-', ''));
    seedEmployees.forEach((employee, index) => {
      // Consecutive day numbers give seeds 31 apart, so up to 31 employees get seeds of their own,
      // different from each other's and from those of the next day.
      const random = generator(dayNumber * 31 + index);
      // Runs from the oldest day to yesterday; today is handled after the loop because its times
      // depend on the current hour.
      for (let daysBack = historyDays; daysBack >= 1; daysBack--) {
        const day = addDays(today, -daysBack);
        const dayOfWeek = weekday(day);
        // Days 0 and 6 are skipped before a number is drawn. Otherwise a rate of 0.9 keeps the day
        // for draws below 0.9, about nine working days in ten.
        if (dayOfWeek === 0 || dayOfWeek === 6 || random() >= employee.rate) continue;
        const visit = visitFor(employee, random, locations);
        // Gives 07:05:00 to 07:59:59, or the same span one hour later when the last draw is 1.
        const checkinAt =
          epochOfLocalTime(day, 7, randomBetween(random, 5, 59), randomBetween(random, 0, 59), timeZone) + randomBetween(random, 0, 1) * 3600000;
        const result = store.insertCheckin(checkinRow(employee, day, checkinAt, visit, locations));
        // About 4 in 100 check-ins stay without a checkout. The checkout hour starts at 16, so it
        // falls after the latest possible check-in.
        if (result.ok && random() > 0.04) {
          const checkoutAt = epochOfLocalTime(day, randomBetween(random, 16, 18), randomBetween(random, 0, 59), randomBetween(random, 0, 59), timeZone);
          setCheckout.run(checkoutAt, visit.latitude + jitter(random), visit.longitude + jitter(random), result.id);
        }
      }
      // Today's check-ins lie in the past of the moment of seeding.
      if (employee.checkedInToday === 'no' || minutesNow < 20) return;
      // Picks 07:10 to 07:55, but at least 15 minutes before now. Seeding at 07:20 (440) caps it
      // at 425, which is 07:05. The guard above needs 20 minutes since midnight, so the result
      // cannot be negative.
      const checkinMinute = Math.min(7 * 60 + randomBetween(random, 10, 55), minutesNow - 15);
      const visit = visitFor(employee, random, locations);
      const checkinAt = epochOfLocalTime(today, Math.floor(checkinMinute / 60), checkinMinute % 60, randomBetween(random, 0, 59), timeZone);
      const result = store.insertCheckin(checkinRow(employee, today, checkinAt, visit, locations));
      if (result.ok && employee.checkedInToday === 'out' && minutesNow >= 12 * 60) {
        // Picks 17:00 to 17:30, capped at five minutes ago: seeding at 13:00 gives 12:55. The noon
        // condition keeps even the earliest value, 11:55, after the check-in.
        const checkoutMinute = Math.min(17 * 60 + randomBetween(random, 0, 30), minutesNow - 5);
        const checkoutAt = epochOfLocalTime(today, Math.floor(checkoutMinute / 60), checkoutMinute % 60, 0, timeZone);
        setCheckout.run(checkoutAt, visit.latitude, visit.longitude, result.id);
      }
    });

    // The calendar day steps back through addDays, while the timestamp goes back in blocks of 24
    // hours from now.
    for (const [nik, event, daysAgo, status] of seedActivities) {
      store.insertActivity(nik, event, addDays(today, -daysAgo), status, now - daysAgo * 86400000);
    }
    const colours = [[0x35, 0x81, 0xbe], [0x1c, 0xc8, 0x8a], [0xf5, 0x7c, 0x18]] as const;
    // The index counts only employees with a photo, so neighbours in that shorter list get
    // different colours.
    seedEmployees.filter((employee) => employee.photo).forEach((employee, index) => {
      // The app asks with type "1" only for remark "Organik" exactly.
      const type = employee.remark === 'Organik' ? '1' : '0';
      store.savePhoto(employee.nik, type, photoDataUrl(colours[index % colours.length] ?? colours[0]), now);
    });
  })();
}
