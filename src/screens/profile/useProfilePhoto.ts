import type { ImagePickerAsset } from 'expo-image-picker';
import { useCallback, useState } from 'react';

import { openGallery, type PickerResponse } from './photo';
import { showToast } from '../../components/toast';
import { useSingleFlight } from '../../hooks/useSingleFlight';
import { logError, logInfo } from '../../log';
import { discardPictureFiles } from './photo/discard';
import { withoutPictureData } from './photo/logLines';
import { failureDetail } from '../../services/http';
import { getEmployeePhoto, jpegDataAddress, photoRequestFor, uploadEmployeePhoto } from '../../services/portal';
import { photoType } from '../../storage/organik';
import type { UserRecord } from '../../storage/userRecord';

// Only pictures go up: the browser's chooser also lets videos and other files through.
function isPicture(asset: ImagePickerAsset): boolean {
  if (asset.type && asset.type !== 'image') return false;
  return !asset.mimeType || asset.mimeType.startsWith('image/');
}

function showUploadError(): void {
  showToast({ kind: 'error', title: 'Error!', message: 'Gagal mengupload foto!' });
}

export type ProfilePhoto = {
  photo: string | null;
  isUploading: boolean;
  // From the tap on the avatar until its pick has been refused or its upload has ended.
  isReplacing: boolean;
  fetchProfileImage: (shown: UserRecord) => Promise<void>;
  launchNativeImageLibrary: () => void;
};

// The profile's photo: fetched for the record shown, and replaced by a picture from the gallery,
// uploaded for the record shown when the picture arrives.
export function useProfilePhoto(shownRecord: Readonly<{ current: UserRecord }>): ProfilePhoto {
  const [photo, setPhoto] = useState<string | null>(null);
  const [isUploading, setUploading] = useState(false);
  // One replacement at a time from the tap: the overlay comes only with the upload, after the pick
  // and its re-encode, and a second tap before it would start a second upload.
  const replacement = useSingleFlight();

  const fetchProfileImage = useCallback(async (shown: UserRecord) => {
    const request = photoRequestFor(shown);
    logInfo('Fetching profile image with params:', request);
    const photo = await getEmployeePhoto(request);
    if (photo.kind !== 'failed') logInfo('Response from fetchProfileImage:', withoutPictureData(photo.reply));
    if (photo.kind === 'photo') {
      setPhoto(photo.address);
      return;
    }
    if (photo.kind === 'failed') logError('Error fetching profile image:', withoutPictureData(failureDetail(photo.failure)));
    if (photo.kind === 'not 200') logError('Error fetching profile image:', withoutPictureData(photo.reply));
    setPhoto(null);
  }, []);

  const uploadProfileImage = async (base64: string) => {
    const shown = shownRecord.current;
    const type = photoType(shown);
    setUploading(true);
    try {
      logInfo('Upload nik:', shown.username);
      logInfo('Upload type:', type);
      logInfo('Upload photo:', withoutPictureData(jpegDataAddress(base64)));
      const result = await uploadEmployeePhoto(shown.username, type, base64);
      if (result.kind === 'failed') {
        logError('Error uploading image:', failureDetail(result));
        showUploadError();
        return;
      }
      logInfo('Upload response:', result.value);
      if (result.value.code === 200) {
        showToast({ kind: 'success', title: 'Sukses', message: 'Foto berhasil diupload!' });
      } else {
        logError('Upload failed:', result.value.message);
        showToast({ kind: 'error', title: 'Gagal', message: result.value.message ?? '' });
      }
    } finally {
      setUploading(false);
    }
  };

  // A pick that fails or is no picture is only logged: nothing was sent, so no upload failed.
  const handleImagePickerResponse = async (response: PickerResponse) => {
    logInfo('Image Picker Response:', withoutPictureData(response.kind === 'result' ? response.result : response));
    if (response.kind !== 'result') {
      logError('ImagePicker Error: ', response.error);
      return;
    }
    if (response.result?.canceled) {
      logInfo('User cancelled image picker');
      return;
    }
    const asset = response.result?.assets?.[0];
    if (!asset) return;
    logInfo('Image Details:', withoutPictureData(asset));
    logInfo('URI:', withoutPictureData(asset.uri));
    logInfo('File Name:', asset.fileName);
    logInfo('Type:', asset.mimeType ?? asset.type);
    logInfo('File Size:', asset.fileSize);
    logInfo('Base64:', asset.base64 ? 'Available' : 'Not Available');
    if (!asset.base64 || !isPicture(asset)) {
      logError('ImagePicker Error: ', 'the picked file is not a picture with Base64 content');
      return;
    }
    setPhoto(jpegDataAddress(asset.base64));
    await uploadProfileImage(asset.base64);
  };

  // The picker is opened straight from the tap: a browser opens its file chooser only inside one.
  // The copies of the pick go once it has been refused or its upload has ended, however it ended.
  const launchNativeImageLibrary = () => {
    void replacement.run(async () => {
      const response = await openGallery();
      try {
        await handleImagePickerResponse(response);
      } finally {
        void discardPictureFiles(response.files);
      }
    });
  };

  return { photo, isUploading, isReplacing: replacement.isBusy, fetchProfileImage, launchNativeImageLibrary };
}
