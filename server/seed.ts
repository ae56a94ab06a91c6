import { addDays, epochOfLocal, localDay, localParts, weekday } from './clock';
import type { CheckinRow, Db, EmployeeRow, LocationRow, PasswordGroup } from './db';
import { createStore, nullableCheckinFields, recreateSchema } from './db';
import { hashPassword } from './passwords';
import { describePlace } from './places';
import { photoDataUrl } from './png';
import {
  homeAreas, mitraLdap, organikLdap, seedActivities, seedEmployees, seedLocations, seedStatuses, seedWork,
} from './seedData';
import type { SeedEmployee } from './seedData';

export type SeedOptions = Readonly<{ now: number; timeZone: string; demoPassword: string; mitraPassword: string }>;

// How far back the seeded history reaches.
const historyDays = 120;

// Small deterministic generator, so that a reseed on the same day gives the same history.
function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const between = (rand: () => number, lo: number, hi: number): number => lo + Math.floor(rand() * (hi - lo + 1));
const jitter = (rand: () => number): number => (rand() - 0.5) * 0.0006; // about +-30 m

export function employeeRow(e: SeedEmployee, hash: string | null): EmployeeRow {
  return {
    nik: e.nik,
    name: e.name,
    title: e.title,
    direktorat: e.direktorat,
    phone: e.phone,
    unit: e.unit,
    email: e.email,
    remark: e.remark,
    ldap_server: e.group === 'mitra' ? mitraLdap : organikLdap,
    ldap_connected_at: '',
    password_hash: hash,
    password_group: e.group,
  };
}

type Visit = { status: string; lokasi: string; lat: number; lng: number; work: string };

function visitFor(e: SeedEmployee, rand: () => number, locations: readonly LocationRow[]): Visit {
  const roll = rand();
  const home = locations.find((l) => l.location_id === e.homeLocation) ?? locations[0];
  if (roll < 0.1) {
    const h = homeAreas[between(rand, 0, homeAreas.length - 1)] ?? homeAreas[0];
    return { status: 'ST02', lokasi: '', lat: h.latitude + jitter(rand), lng: h.longitude + jitter(rand), work: '' };
  }
  const place = roll < 0.15 ? locations[between(rand, 0, locations.length - 1)] ?? home : home;
  const status = roll < 0.15 ? 'ST03' : 'ST01';
  return {
    status,
    lokasi: status === 'ST01' ? String(place?.location_id ?? 1) : '',
    lat: (place?.latitude ?? -6.2) + jitter(rand),
    lng: (place?.longitude ?? 106.8) + jitter(rand),
    work: seedWork[between(rand, 0, seedWork.length - 1)] ?? '',
  };
}

// Seeded check-ins carry nothing in the fields the app always sends as null.
const nullFields = Object.fromEntries(nullableCheckinFields.map((field) => [field, null])) as Record<
  (typeof nullableCheckinFields)[number],
  null
>;

function checkinRow(e: SeedEmployee, day: string, at: number, v: Visit, locations: readonly LocationRow[]): CheckinRow {
  return {
    nik: e.nik,
    local_day: day,
    checkin_at: at,
    captured_name: describePlace(v.lat, v.lng, locations),
    status_karyawan: e.group === 'mitra' ? 'NON ORGANIK' : 'ORGANIK',
    nama: e.name,
    direktorat: e.direktorat,
    unit: e.unit,
    checkin_agent: '1',
    status_kerja: v.status,
    pekerjaan_non_remote: v.work,
    lokasi_wfo: v.lokasi,
    ...nullFields,
    latitude: v.lat,
    longitude: v.lng,
  };
}

export async function hashesForGroups(options: SeedOptions): Promise<Map<string, string>> {
  const password = (g: PasswordGroup): string => (g === 'mitra' ? options.mitraPassword : options.demoPassword);
  const pairs = await Promise.all(seedEmployees.map(async (e) => [e.nik, await hashPassword(password(e.group))] as const));
  return new Map(pairs);
}

// Rebuilds every table and fills it with the demo data, all in one transaction.
export async function seedDatabase(db: Db, options: SeedOptions): Promise<void> {
  const hashes = await hashesForGroups(options);
  const { now, timeZone } = options;
  const today = localDay(now, timeZone);
  const nowParts = localParts(now, timeZone);
  const minutesNow = nowParts.hour * 60 + nowParts.minute;

  db.transaction(() => {
    recreateSchema(db);
    const store = createStore(db);
    const insertLocation = db.prepare(
      'INSERT INTO work_locations (location_id, location, address, latitude, longitude) VALUES (@location_id, @location, @address, @latitude, @longitude)',
    );
    for (const l of seedLocations) insertLocation.run(l);
    const insertStatus = db.prepare('INSERT INTO work_statuses (status_id, description, position) VALUES (?, ?, ?)');
    seedStatuses.forEach((s, i) => insertStatus.run(s.status_id, s.description, i));
    store.insertEmployees(seedEmployees.map((e) => employeeRow(e, hashes.get(e.nik) ?? null)));
    const locations = store.locations();

    const setCheckout = db.prepare<[number, number, number, number]>(
      'UPDATE attendance SET checkout_at = ?, checkout_latitude = ?, checkout_longitude = ? WHERE id = ?',
    );
    const dayNumber = Number(today.replaceAll('-', ''));
    seedEmployees.forEach((e, index) => {
      const rand = generator(dayNumber * 31 + index);
      for (let back = historyDays; back >= 1; back--) {
        const day = addDays(today, -back);
        const wd = weekday(day);
        if (wd === 0 || wd === 6 || rand() >= e.rate) continue;
        const v = visitFor(e, rand, locations);
        const inAt = epochOfLocal(day, 7, between(rand, 5, 59), between(rand, 0, 59), timeZone) + between(rand, 0, 1) * 3600000;
        const r = store.insertCheckin(checkinRow(e, day, inAt, v, locations));
        if (r.ok && rand() > 0.04) {
          const outAt = epochOfLocal(day, between(rand, 16, 18), between(rand, 0, 59), between(rand, 0, 59), timeZone);
          setCheckout.run(outAt, v.lat + jitter(rand), v.lng + jitter(rand), r.id);
        }
      }
      // Today's check-ins lie in the past of the moment of seeding.
      if (e.checkedInToday === 'no' || minutesNow < 20) return;
      const inMinute = Math.min(7 * 60 + between(rand, 10, 55), minutesNow - 15);
      const v = visitFor(e, rand, locations);
      const inAt = epochOfLocal(today, Math.floor(inMinute / 60), inMinute % 60, between(rand, 0, 59), timeZone);
      const r = store.insertCheckin(checkinRow(e, today, inAt, v, locations));
      if (r.ok && e.checkedInToday === 'out' && minutesNow >= 12 * 60) {
        const outMinute = Math.min(17 * 60 + between(rand, 0, 30), minutesNow - 5);
        setCheckout.run(epochOfLocal(today, Math.floor(outMinute / 60), outMinute % 60, 0, timeZone), v.lat, v.lng, r.id);
      }
    });

    for (const [nik, event, daysAgo, status] of seedActivities) {
      store.insertActivity(nik, event, addDays(today, -daysAgo), status, now - daysAgo * 86400000);
    }
    const colours = [[0x35, 0x81, 0xbe], [0x1c, 0xc8, 0x8a], [0xf5, 0x7c, 0x18]] as const;
    seedEmployees.filter((e) => e.photo).forEach((e, i) => {
      // The app asks with type "1" only for remark "Organik" exactly.
      const type = e.remark === 'Organik' ? '1' : '0';
      store.savePhoto(e.nik, type, photoDataUrl(colours[i % colours.length] ?? colours[0]), now);
    });
  })();
}
