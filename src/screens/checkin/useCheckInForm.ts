import { useState, type Dispatch, type SetStateAction } from 'react';

// A location id of 0 is a value too.
export type WorkValue = string | number | null;

// The sheet's values and its lists' open flags. The screen holds them, not the sheet: a sheet that
// the user closes and opens again shows what was chosen, and on phones its content is unmounted
// while it is closed.
export type CheckInForm = {
  statusKerja: string | null;
  setStatusKerja: Dispatch<SetStateAction<string | null>>;
  lokasiWfo: WorkValue;
  setLokasiWfo: Dispatch<SetStateAction<WorkValue>>;
  pekerjaan: string;
  setPekerjaan: (text: string) => void;
  isStatusOpen: boolean;
  setStatusOpen: Dispatch<SetStateAction<boolean>>;
  isLocationOpen: boolean;
  setLocationOpen: Dispatch<SetStateAction<boolean>>;
};

export function useCheckInForm(): CheckInForm {
  const [statusKerja, setStatusKerja] = useState<string | null>(null);
  const [lokasiWfo, setLokasiWfo] = useState<WorkValue>(null);
  const [pekerjaan, setPekerjaan] = useState('');
  const [isStatusOpen, setStatusOpen] = useState(false);
  const [isLocationOpen, setLocationOpen] = useState(false);
  return { statusKerja, setStatusKerja, lokasiWfo, setLokasiWfo, pekerjaan, setPekerjaan, isStatusOpen, setStatusOpen, isLocationOpen, setLocationOpen };
}
