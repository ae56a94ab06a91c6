import { setupServer } from 'msw/node';

// Scripted server replies at the fetch boundary; tests add handlers with server.use(...).
export const server = setupServer();
