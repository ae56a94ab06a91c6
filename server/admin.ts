/*
 * Opens the simulator's working state to tests and developers over HTTP: faults, the request log,
 * one-time codes, employees and a reset. registerAdmin puts the routes in a Fastify scope of their
 * own, where adminOnly runs ahead of each one and answers 403 unless its three checks pass. The
 * handlers keep no state themselves; they read and change the registries and the store held in the
 * shared SimulatorContext. Adding employees takes the longest path: schema check, password
 * hashing, then one insert for the whole list.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { adminHeader, adminHeaders } from './adminHeader.mjs';
import type { SimulatorContext } from './context';
import type { EmployeeRow } from './db';
import { parseFault } from './faults';
import { errorBody, isLoopbackAddress, isLoopbackHost } from './http';
import { hashPassword } from './passwords';

// Test and developer endpoints, on the portal port: for loopback callers that name a loopback Host
// and send the admin header, which no web page can (see adminHeader.mjs).

const field = { type: 'string', maxLength: 256 } as const;
/**
 * Only nik and name are required; addEmployees fills in the rest. The list holds 1 to 1000
 * entries, so an empty one is refused before the handler runs.
 */
const employeesSchema = {
  body: {
    type: 'object',
    required: ['employees'],
    properties: {
      employees: {
        type: 'array',
        minItems: 1,
        maxItems: 1000,
        items: {
          type: 'object',
          required: ['nik', 'name'],
          properties: {
            nik: { type: 'string', pattern: '^[A-Za-z0-9._-]{1,32}$' },
            name: { type: 'string', minLength: 1, maxLength: 256 },
            title: field, direktorat: field, phone: field, unit: field, email: field, remark: field, ldap_server: field,
            password: { type: 'string', minLength: 1, maxLength: 256 },
          },
        },
      },
    },
  },
} as const;

type NewEmployee = {
  nik: string; name: string; title?: string; direktorat?: string; phone?: string; unit?: string; email?: string;
  remark?: string; ldap_server?: string; password?: string;
};

// Runs before every admin route; a refusal ends the request there.
async function adminOnly(request: FastifyRequest, reply: FastifyReply) {
  if (!isLoopbackAddress(request.ip)) return reply.code(403).send(errorBody(403, 'Admin endpoints answer loopback callers only'));
  // A page whose host name resolves to a loopback address still sends that name as its Host, which
  // the address check above cannot see.
  if (!isLoopbackHost(request.headers.host)) return reply.code(403).send(errorBody(403, 'Admin endpoints answer a loopback Host only'));
  // Node gives incoming header names in lower case, so the name must be lowered for the lookup;
  // the value has to match exactly.
  if (request.headers[adminHeader.toLowerCase()] !== adminHeaders[adminHeader]) {
    return reply.code(403).send(errorBody(403, `Admin endpoints need the header ${adminHeader}: ${adminHeaders[adminHeader]}`));
  }
}

function addEmployees(context: SimulatorContext) {
  return async (request: FastifyRequest<{ Body: { employees: NewEmployee[] } }>, reply: FastifyReply) => {
    const employees = request.body.employees;
    // Hashing is asynchronous and a better-sqlite3 transaction cannot wait for a promise, so every
    // hash is ready before the insert starts. One failed hash rejects the whole request with
    // nothing stored. An employee sent without a password gets a null hash.
    const rows: EmployeeRow[] = await Promise.all(
      employees.map(async (employee) => ({
        nik: employee.nik,
        name: employee.name,
        title: employee.title ?? '',
        direktorat: employee.direktorat ?? '',
        phone: employee.phone ?? '',
        unit: employee.unit ?? '',
        email: employee.email ?? '',
        remark: employee.remark ?? 'Organik',
        ldap_server: employee.ldap_server ?? 'ldap://ldap.veltrano.co.id',
        ldap_connected_at: '',
        password_hash: employee.password ? await hashPassword(employee.password) : null,
        password_group: null,
      })),
    );
    try {
      context.store.insertEmployees(rows);
    } catch (err) {
      // One transaction: a duplicate anywhere in the list stores none of them.
      if (err instanceof Error && 'code' in err && String(err.code).startsWith('SQLITE_CONSTRAINT')) {
        return reply.code(409).send(errorBody(409, 'An employee with one of these NIKs already exists; nothing was added'));
      }
      throw err;
    }
    return reply.code(201).send({ added: rows.length });
  };
}

export async function registerAdmin(app: FastifyInstance, context: SimulatorContext): Promise<void> {
  await app.register(async (admin) => {
    // The hook covers the routes of this scope only. At onRequest the body has not been parsed
    // yet, so a refused request costs neither parsing nor schema validation.
    admin.addHook('onRequest', adminOnly);

    admin.get('/__faults', async () => ({ faults: context.faults.list() }));

    admin.post('/__faults', async (request, reply) => {
      const parsed = parseFault(request.body);
      if (!parsed.ok) return reply.code(400).send(errorBody(400, parsed.message));
      return reply.code(201).send(context.faults.add(parsed.fault));
    });

    admin.delete('/__faults', async () => ({ cleared: context.faults.clear() }));

    admin.delete<{ Params: { id: string } }>('/__faults/:id', async (request, reply) => {
      // The digits test comes first because Number accepts more than plain ids: "1e2" would turn
      // into 100 and remove another fault.
      const removed = /^\d+$/.test(request.params.id) && context.faults.remove(Number(request.params.id));
      if (!removed) return reply.code(404).send(errorBody(404, `No fault with id ${request.params.id}`));
      return { removed: Number(request.params.id) };
    });

    admin.get('/__requests', async () => ({ requests: context.requests.list() }));

    admin.delete('/__requests', async () => ({ cleared: context.requests.clear() }));

    admin.get<{ Params: { username: string } }>('/__otp/:username', async (request, reply) => {
      const entry = context.otps.last(request.params.username);
      if (!entry) return reply.code(404).send(errorBody(404, `No code has been issued for ${request.params.username}`));
      return entry;
    });

    admin.post('/__reset', async () => {
      // The answer waits for the reset to finish, so a caller may send its next request as soon as
      // it has the reply.
      await context.reset();
      return { ok: true };
    });

    admin.post('/__employees', { schema: employeesSchema }, addEmployees(context));
  });
}
