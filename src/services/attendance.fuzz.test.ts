/*
 * Runs the shared fuzzed-reply tests for the 'attendance' request group.
 */
import { fuzzRequestsOf } from '../../test/fuzz/fuzzRequests';

describe('attendance requests, fuzzed replies', () => fuzzRequestsOf('attendance'));
