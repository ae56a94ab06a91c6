/*
 * Fixed demo data that the seeding code turns into rows and uses to steer the generated
 * attendance. The lists refer to each other by plain values: homeLocation names a location_id, and
 * the first item of an activity is an employee's nik. Status ids are also written out literally
 * where visits are drawn. Array order carries meaning too, since it sets the position of a status
 * and feeds the random seed of an employee.
 */
import type { PasswordGroup } from './db';

// Demo directory: organic staff sign in against ldap.veltrano.co.id, partner staff
// (non-organic) against the partner directory that the app knows as nonOrganikLdapServer.
export const organikLdap = 'ldap://ldap.veltrano.co.id';
/**
 * Stored for employees whose group is mitra; the others get the organic server. The choice depends
 * on the group alone, so a new partner employee with the wrong group would be pointed at the other
 * directory.
 */
export const mitraLdap = 'ldap://ldap-mitra.veltrano.co.id';

/**
 * One entry describes both the stored employee and how their attendance is generated. The place in
 * the list is part of the random seed, so inserting or moving an entry changes the history of
 * those whose index shifts, while appending one leaves the existing histories as they were.
 */
export type SeedEmployee = Readonly<{
  /**
   * Links the employee to their password hash, check-ins, photo and activities, so it must be
   * unique. With a duplicate, the later hash would replace the earlier one in the map built during
   * seeding.
   */
  nik: string;
  name: string;
  title: string;
  direktorat: string;
  unit: string;
  phone: string;
  email: string;
  /**
   * Letter case matters here. Only the exact text "Organik" stores the photo under type "1";
   * "organik" and "Non Organik" both give "0". The list keeps one lower-case entry that has a
   * photo, so that case exists in the demo data.
   */
  remark: 'Organik' | 'organik' | 'Non Organik';
  /**
   * Decides three things during seeding: which of the two configured passwords is hashed, which
   * LDAP server is stored, and whether check-ins are marked ORGANIK or NON ORGANIK.
   */
  group: PasswordGroup;
  // Share of working days with a check-in; spreads the units over the ranking.
  rate: number;
  /**
   * Must be a location_id from seedLocations. An unknown number raises no error: visitFor falls
   * back to the first location.
   */
  homeLocation: number;
  /**
   * "in" leaves today's check-in open and "out" also closes it, but only when seeding happens at
   * noon or later; earlier in the day an "out" employee is still checked in. In the first 20
   * minutes after local midnight nobody gets a check-in for today, whatever the value.
   */
  checkedInToday: 'no' | 'in' | 'out';
  /**
   * True stores a generated picture in one of three colours; false stores none.
   */
  photo: boolean;
}>;

const mail = (local: string): string => `${local}@veltrano.co.id`;

// The first one is the documented demo sign-in; it has no check-in today, and a photo, so a first
// walk draws one.
export const seedEmployees: readonly SeedEmployee[] = [
  { nik: '19850312', name: 'Budi Santoso', title: 'Senior Software Engineer', direktorat: 'Direktorat Teknologi dan Digital', unit: 'Divisi Teknologi Informasi', phone: '081234567890', email: mail('budi.santoso'), remark: 'Organik', group: 'demo', rate: 0.9, homeLocation: 1, checkedInToday: 'no', photo: true },
  { nik: '19900721', name: 'Siti Rahmawati', title: 'Analis Keuangan', direktorat: 'Direktorat Keuangan', unit: 'Divisi Akuntansi dan Keuangan', phone: '081298765432', email: mail('siti.rahmawati'), remark: 'organik', group: 'demo', rate: 0.97, homeLocation: 2, checkedInToday: 'in', photo: true },
  { nik: '20230415', name: 'Andi Pratama', title: 'Teknisi Jaringan (Mitra)', direktorat: 'Direktorat Operasi', unit: 'Divisi Infrastruktur Jaringan', phone: '085711223344', email: mail('andi.pratama.mitra'), remark: 'Non Organik', group: 'mitra', rate: 0.85, homeLocation: 4, checkedInToday: 'in', photo: false },
  { nik: '19870909', name: 'Dewi Lestari', title: 'Manajer Sumber Daya Manusia', direktorat: 'Direktorat Sumber Daya Manusia', unit: 'Divisi Sumber Daya Manusia', phone: '081311112222', email: mail('dewi.lestari'), remark: 'Organik', group: 'demo', rate: 0.95, homeLocation: 1, checkedInToday: 'out', photo: true },
  { nik: '19910130', name: 'Rizky Hidayat', title: 'Spesialis Pemasaran Digital', direktorat: 'Direktorat Komersial', unit: 'Divisi Pemasaran', phone: '081322223333', email: mail('rizky.hidayat'), remark: 'Organik', group: 'demo', rate: 0.8, homeLocation: 2, checkedInToday: 'in', photo: false },
  { nik: '19881105', name: 'Putri Ayu Wulandari', title: 'Account Manager', direktorat: 'Direktorat Komersial', unit: 'Divisi Penjualan Korporat', phone: '081333334444', email: mail('putri.wulandari'), remark: 'Organik', group: 'demo', rate: 0.75, homeLocation: 3, checkedInToday: 'out', photo: false },
  { nik: '19950618', name: 'Agus Setiawan', title: 'Supervisor Operasional', direktorat: 'Direktorat Operasi', unit: 'Divisi Operasional Lapangan', phone: '081344445555', email: mail('agus.setiawan'), remark: 'Organik', group: 'demo', rate: 0.7, homeLocation: 5, checkedInToday: 'in', photo: false },
  { nik: '19860227', name: 'Rina Marlina', title: 'Koordinator Logistik', direktorat: 'Direktorat Operasi', unit: 'Divisi Logistik', phone: '081355556666', email: mail('rina.marlina'), remark: 'Organik', group: 'demo', rate: 0.65, homeLocation: 5, checkedInToday: 'no', photo: false },
  { nik: '19920814', name: 'Fajar Nugroho', title: 'Staf Legal', direktorat: 'Direktorat Kepatuhan', unit: 'Divisi Hukum', phone: '081366667777', email: mail('fajar.nugroho'), remark: 'Organik', group: 'demo', rate: 0.6, homeLocation: 2, checkedInToday: 'in', photo: false },
  { nik: '19890503', name: 'Wahyu Kurniawan', title: 'Auditor Internal', direktorat: 'Direktorat Kepatuhan', unit: 'Divisi Audit Internal', phone: '081377778888', email: mail('wahyu.kurniawan'), remark: 'Organik', group: 'demo', rate: 0.55, homeLocation: 3, checkedInToday: 'no', photo: false },
  { nik: '19940922', name: 'Intan Permatasari', title: 'Analis Perencanaan', direktorat: 'Direktorat Utama', unit: 'Divisi Perencanaan Strategis', phone: '081388889999', email: mail('intan.permatasari'), remark: 'Organik', group: 'demo', rate: 0.5, homeLocation: 1, checkedInToday: 'in', photo: false },
  { nik: '20220111', name: 'Yoga Saputra', title: 'Petugas Layanan Pelanggan (Mitra)', direktorat: 'Direktorat Komersial', unit: 'Divisi Layanan Pelanggan', phone: '085799990000', email: mail('yoga.saputra.mitra'), remark: 'Non Organik', group: 'mitra', rate: 0.45, homeLocation: 6, checkedInToday: 'no', photo: false },
  { nik: '19960307', name: 'Nur Aini Fitriani', title: 'Staf Pengadaan', direktorat: 'Direktorat Keuangan', unit: 'Divisi Pengadaan', phone: '081200001111', email: mail('nur.fitriani'), remark: 'Organik', group: 'demo', rate: 0.4, homeLocation: 7, checkedInToday: 'no', photo: false },
];

/**
 * The ids are written out rather than taken from the array position, because homeLocation refers
 * to them. The coordinates are the centre of the small random shift given to office check-ins, and
 * they also feed the place name stored with each one. Moving a location therefore moves its seeded
 * history at the next seed.
 */
export const seedLocations = [
  { location_id: 1, location: 'Kantor Pusat Sudirman', address: 'Jl. Jend. Sudirman Kav. 52-53, Senayan, Kebayoran Baru, Jakarta Selatan', latitude: -6.2249, longitude: 106.8091 },
  { location_id: 2, location: 'Gedung Veltrano Thamrin', address: 'Jl. M.H. Thamrin No. 9, Kebon Sirih, Menteng, Jakarta Pusat', latitude: -6.1915, longitude: 106.8229 },
  { location_id: 3, location: 'Kantor Kuningan', address: 'Jl. H.R. Rasuna Said Kav. C-5, Karet Kuningan, Setiabudi, Jakarta Selatan', latitude: -6.2213, longitude: 106.8318 },
  { location_id: 4, location: 'Data Center Cikarang', address: 'Jl. Jababeka Raya Blok F, Cikarang Utara, Kabupaten Bekasi', latitude: -6.2853, longitude: 107.1582 },
  { location_id: 5, location: 'Gudang Logistik Cakung', address: 'Jl. Raya Bekasi Km. 22, Cakung Barat, Cakung, Jakarta Timur', latitude: -6.1839, longitude: 106.9383 },
  { location_id: 6, location: 'Kantor Area BSD Tangerang', address: 'Jl. Pahlawan Seribu, Lengkong Gudang, Serpong, Tangerang Selatan', latitude: -6.3005, longitude: 106.6526 },
  { location_id: 7, location: 'Kantor Area Depok', address: 'Jl. Margonda Raya No. 88, Pondok Cina, Beji, Depok', latitude: -6.3694, longitude: 106.8323 },
] as const;

/**
 * The array index becomes the stored position, starting at 0, so reordering the entries changes
 * that column. The generated history uses ST01, ST02 and ST03 by their literal ids, and changing
 * one here means changing visitFor as well. ST04 is available as a status but is not drawn for
 * seeded visits.
 */
export const seedStatuses = [
  { status_id: 'ST01', description: 'Work From Office (WFO)' },
  { status_id: 'ST02', description: 'Work From Home (WFH)' },
  { status_id: 'ST03', description: 'Dinas Luar Kota' },
  { status_id: 'ST04', description: 'Pelatihan / Training' },
] as const;

// Where the WFH entries of the history are made: homes around Jakarta.
export const homeAreas = [
  { name: 'Perumahan Cinere, Depok', latitude: -6.3326, longitude: 106.7846 },
  { name: 'Bintaro Sektor 9, Tangerang Selatan', latitude: -6.2838, longitude: 106.7235 },
  { name: 'Harapan Indah, Bekasi', latitude: -6.1786, longitude: 106.9747 },
  { name: 'Rawamangun, Jakarta Timur', latitude: -6.1966, longitude: 106.8893 },
] as const;

/**
 * One text is drawn for each ST01 or ST03 visit, while work from home leaves the field empty. With
 * seven entries a draw of 0.5 gives index 3, the customer visit. Adding or removing an entry
 * changes which text a given draw selects.
 */
export const seedWork = [
  'Rapat koordinasi mingguan',
  'Penyusunan laporan bulanan',
  'Pemeliharaan server aplikasi',
  'Kunjungan ke pelanggan korporat',
  'Verifikasi dokumen pengadaan',
  'Pelatihan internal karyawan baru',
  'Pengecekan stok gudang',
] as const;

/**
 * The values are read by position, so their order in each tuple must stay as it is. daysAgo counts
 * back from the day of seeding: 2 puts the activity on the day before yesterday, which keeps the
 * list recent after every reseed. One event contains a line break, so the data also covers text of
 * more than one line.
 */
export const seedActivities: readonly (readonly [nik: string, event: string, daysAgo: number, status: number])[] = [
  ['19850312', 'Migrasi layanan presensi ke server baru', 2, 75],
  ['19850312', 'Perbaikan bug pada halaman riwayat presensi', 5, 100],
  ['19850312', 'Dokumentasi API layanan portal\nTermasuk contoh permintaan', 9, 40],
  ['19850312', 'Code review modul laporan bulanan', 14, 90],
  ['19850312', 'Persiapan audit keamanan aplikasi', 21, 10],
  ['19900721', 'Rekonsiliasi kas kecil bulan lalu', 1, 60],
  ['19900721', 'Penyusunan anggaran kuartal berikutnya', 7, 30],
  ['20230415', 'Penggantian switch di ruang server lantai 3', 3, 100],
  ['20230415', 'Pemasangan kabel fiber optik gedung Kuningan', 10, 55],
  ['19870909', 'Rekrutmen staf teknologi informasi', 4, 80],
];
