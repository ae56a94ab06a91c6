// The simulator's test and developer routes (/__...) answer only a request carrying this header. A
// browser sends a custom header only after a CORS preflight, and the simulator's CORS setup never
// allows this one, so no web page can reset the database, read a one-time code or set a fault.
// Plain .mjs, so the Node scripts and benches import it as the TypeScript tests do.
export const adminHeader = 'X-Pranalith-Admin';
export const adminHeaders = Object.freeze({ [adminHeader]: '1' });
