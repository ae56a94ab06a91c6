/*
 * Holds the options of two lists and a loader for each. Nothing is loaded until the caller runs
 * the loaders; they share no state, so they can run in either order or together, and one failing
 * does not hold back the other.
 */
import { useCallback, useState } from 'react';

import { logError } from '../../log';
import { getWorkLocations, getWorkStatuses, type WorkLocationOption, type WorkStatusOption } from '../../services/attendance';
import { failureDetail } from '../../services/http';

// The sheet's two pick lists, each loaded once when the screen opens.
export function usePickLists() {
  const [statusOptions, setStatusOptions] = useState<WorkStatusOption[]>([]);
  const [locationOptions, setLocationOptions] = useState<WorkLocationOption[]>([]);

  const fetchLocations = useCallback(async () => {
    const result = await getWorkLocations();
    // A failed call and a null value both leave the options as they were. An empty array is a
    // valid reply and replaces them.
    if (result.kind === 'failed') logError('Error fetching locations:', failureDetail(result));
    else if (result.value === null) logError('Error fetching locations:', 'the reply is not a list');
    else setLocationOptions(result.value);
  }, []);

  const fetchStatuses = useCallback(async () => {
    const result = await getWorkStatuses();
    if (result.kind === 'failed') logError('Error fetching statuses:', failureDetail(result));
    else if (result.value === null) logError('Error fetching statuses:', 'the reply is not a list');
    else setStatusOptions(result.value);
  }, []);

  return { statusOptions, locationOptions, fetchLocations, fetchStatuses };
}
