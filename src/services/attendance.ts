/*
 * Sends the attendance requests and turns their untyped replies into typed values. Each request
 * function takes its entry from requestTable, sends it with sendListed, and gives mapResult a
 * decoder for the body. The decoders check every field they read, so an unexpected type ends as a
 * missing field, an empty text, 0, false or null. buildCheckInBody and activityDate send nothing;
 * they prepare values, the first being the body that checkin sends. No state is kept between
 * calls.
 */
import type { Fields } from './decode';
import { asObject, booleanField, listOf, numberField, present, textField, textLikeField, textOrNumberField } from './decode';
import { jsonBody, mapResult, type ServiceResult } from './http';
import { requestTable } from './requestTable';
import { sendListed } from './send';
import { organikFromLdapServer } from '../storage/organik';
import type { UserRecord } from '../storage/userRecord';

/**
 * Every field is optional because the decoder leaves out what has the wrong type. checkin_agent is
 * read as a number here, although the check-in body sends it as text.
 */
export type CheckPresensiReply = { status?: string; checkin_agent?: number; checkin_date?: string; checkout_date?: string };
/**
 * lokasiWfo has the same type as the value of a WorkLocationOption, so a chosen option can go into
 * the body unconverted.
 */
export type CheckInForm = { statusKerja: string; pekerjaan: string; lokasiWfo: string | number; latitude: number; longitude: number };
/**
 * A missing success is neither true nor false: the text 'true' is dropped, leaving the field
 * absent.
 */
export type SubmitReply = { success?: boolean; message?: string };
/**
 * value keeps the type the server used, so 3 and 'G1' can stand in the same list.
 */
export type WorkLocationOption = { label: string; value: string | number };
export type WorkStatusOption = { label: string; value: string };
export type HistoryEntry = {
  /**
   * Can be missing, so it cannot be relied on as the only key of an entry.
   */
  id?: string | number;
  nama?: string;
  nik?: string;
  unit?: string;
  lokasi_wfo?: string;
  checkin_date?: string;
  checkout_date?: string;
  captured_name?: string;
  /**
   * Coordinates stay a number or a text, whichever was received; code that calculates with them
   * has to convert first.
   */
  latitude?: number | string;
  longitude?: number | string;
};
/**
 * These words end up in the request path, as in /Api/Total/Week/Presensi, so their spelling and
 * capitals matter.
 */
export type Period = 'Week' | 'Month' | 'Year';
/**
 * A missing total stays missing, which keeps "not sent" apart from a real 0.
 */
export type UnitRankEntry = { unit: string; total?: number };
export type ActivityEntry = { event?: string; nik?: string; time?: string; status?: number | string };

/**
 * Compared with ===, so even an added full stop makes addActivity give false.
 */
const addedMessage = 'Activity added successfully';


export async function checkPresensi(nik: string): Promise<ServiceResult<CheckPresensiReply>> {
  const result = await sendListed(requestTable.checkPresensi, jsonBody({ nik }));
  // present removes the keys whose field came out undefined: { status: 7, checkin_agent: '1',
  // checkin_date: null } decodes to {}.
  return mapResult(result, (body): CheckPresensiReply => {
    const reply = asObject(body);
    return present({
      status: textField(reply.status),
      checkin_agent: numberField(reply.checkin_agent),
      checkin_date: textField(reply.checkin_date),
      checkout_date: textField(reply.checkout_date),
    });
  });
}

// Field order is part of what the server expects; the unused questionnaire fields go as explicit nulls.
export function buildCheckInBody(record: UserRecord | null, form: CheckInForm): Record<string, unknown> {
  // The keys are written to JSON in the order they stand here, so moving a line changes what is
  // sent. Without a record the four personal texts become '' rather than null, and the status is
  // ORGANIK.
  return {
    status_karyawan: organikFromLdapServer(record) ? 'ORGANIK' : 'NON ORGANIK',
    nik: record?.username ?? '',
    nama: record?.name ?? '',
    direktorat: record?.direktorat ?? '',
    unit: record?.unit ?? '',
    // The server reads the agent as text, not as a number.
    checkin_agent: '1',
    status_kerja: form.statusKerja,
    pekerjaan_non_remote: form.pekerjaan,
    lokasi_wfo: form.lokasiWfo,
    lokasi_wfs: null,
    wfh_address: null,
    kondisi_kesehatan: null,
    kondisi_kesehatan_keluarga: null,
    kondisi_kesehatan_lingkungan: null,
    keterangan_kondisi_kesehatan: null,
    new_normal_statement: null,
    new_normal_reason: null,
    kendaraan_yg_digunakan: null,
    tindakan_sakit: null,
    tindakan_sakit_keluarga: null,
    latitude: form.latitude,
    longitude: form.longitude,
    captured_distance_checkout: null,
    captured_name_checkout: null,
    captured_street_checkout: null,
    captured_region_checkout: null,
    captured_country_checkout: null,
    captured_label_checkout: null,
    evidence: null,
  };
}

/**
 * Shared by checkin and checkOut, whose replies have the same two fields.
 */
function toSubmitReply(body: unknown): SubmitReply {
  const reply = asObject(body);
  return present({ success: booleanField(reply.success), message: textField(reply.message) });
}

/**
 * The body is sent as given and its keys are not checked, so the field order holds only if it
 * comes from buildCheckInBody.
 */
export async function checkin(body: Record<string, unknown>): Promise<ServiceResult<SubmitReply>> {
  return mapResult(await sendListed(requestTable.checkIn, jsonBody(body)), toSubmitReply);
}

export async function checkOut(nik: string, latitude: number, longitude: number): Promise<ServiceResult<SubmitReply>> {
  return mapResult(await sendListed(requestTable.checkOut, jsonBody({ nik, latitude, longitude })), toSubmitReply);
}

// The pick lists come as bare JSON lists; anything else gives no options (null).
export async function getWorkLocations(): Promise<ServiceResult<WorkLocationOption[] | null>> {
  // Options with a missing name or id are kept with '' in its place; { location: 'A' } gives the
  // label 'A' and the value ''.
  const result = await sendListed(requestTable.workLocations);
  return mapResult(result, (body) =>
    listOf(body, (element): WorkLocationOption => ({
      label: textLikeField(element.location) ?? '',
      value: textOrNumberField(element.location_id) ?? '',
    })),
  );
}

/**
 * Unlike a location id, a numeric status_id is turned into text, so value is a string in every
 * option.
 */
export async function getWorkStatuses(): Promise<ServiceResult<WorkStatusOption[] | null>> {
  const result = await sendListed(requestTable.workStatuses);
  return mapResult(result, (body) =>
    listOf(body, (element): WorkStatusOption => ({
      label: textLikeField(element.description) ?? '',
      value: textLikeField(element.status_id) ?? '',
    })),
  );
}

/**
 * Names and the NIK may arrive as numbers and become text, while dates and captured_name must
 * already be text: nik 19850312 gives '19850312', but captured_name 5 is dropped.
 */
function toHistoryEntry(element: Fields): HistoryEntry {
  return present({
    id: textOrNumberField(element.id),
    nama: textLikeField(element.nama),
    nik: textLikeField(element.nik),
    unit: textLikeField(element.unit),
    lokasi_wfo: textLikeField(element.lokasi_wfo),
    checkin_date: textField(element.checkin_date),
    checkout_date: textField(element.checkout_date),
    captured_name: textField(element.captured_name),
    latitude: textOrNumberField(element.latitude),
    longitude: textOrNumberField(element.longitude),
  });
}

export async function getHistory(nik: string): Promise<ServiceResult<HistoryEntry[] | null>> {
  const result = await sendListed(requestTable.history, jsonBody({ nik }));
  // null means the reply had no data list, and [] means an empty history. The history tab depends
  // on the difference: null keeps the entries shown, [] clears them.
  return mapResult(result, (body) => listOf(asObject(body).data, toHistoryEntry));
}

// A reply of any status without a numeric total counts as 0.
export async function getTotalPresensi(period: Period, nik: string): Promise<ServiceResult<number>> {
  // The period goes into the address, not into the body, which holds only the nik.
  const result = await sendListed(requestTable.total, jsonBody({ nik }), { period });
  // A total sent as the text '12' also gives 0, so the result alone does not tell a real zero from
  // an unusable reply.
  return mapResult(result, (body) => numberField(asObject(body).total) ?? 0);
}

export async function getUnitRank(): Promise<ServiceResult<UnitRankEntry[] | null>> {
  const result = await sendListed(requestTable.unitRank);
  // unit is required and falls back to '', while total is spread in only when it is a number: {
  // unit: 'Gudang' } gains no total key.
  return mapResult(result, (body) =>
    listOf(asObject(body).units, (element): UnitRankEntry => ({
      unit: textLikeField(element.unit) ?? '',
      ...present({ total: numberField(element.total) }),
    })),
  );
}

export async function getActivities(nik: string): Promise<ServiceResult<ActivityEntry[] | null>> {
  const result = await sendListed(requestTable.activities, jsonBody({ nik }));
  // status keeps its received type, so 90 and '90' can both occur and a comparison has to allow
  // for either.
  return mapResult(result, (body) =>
    listOf(asObject(body).data, (element): ActivityEntry =>
      present({
        event: textLikeField(element.event),
        nik: textLikeField(element.nik),
        time: textField(element.time),
        status: textOrNumberField(element.status),
      }),
    ),
  );
}

// Only the exact success message counts; the status is not examined.
export async function addActivity(input: { nik: string; event: string; time: string; status: string }): Promise<ServiceResult<boolean>> {
  // Rebuilt so the fields always go in the server's order, whatever order the caller used.
  const { nik, event, time, status } = input;
  const result = await sendListed(requestTable.addActivity, jsonBody({ nik, event, time, status }));
  // ok: true with false means the server answered but did not confirm the activity, so callers
  // must check the value too.
  return mapResult(result, (body) => asObject(body).message === addedMessage);
}

// The activity's date is the UTC calendar date, not the phone's local one.
export function activityDate(now: Date): string {
  // The first ten characters of the ISO text are YYYY-MM-DD. At 01:00 on 10 March 2026 in UTC+7
  // this gives 2026-03-09. An invalid Date makes toISOString throw a RangeError.
  return now.toISOString().slice(0, 10);
}
