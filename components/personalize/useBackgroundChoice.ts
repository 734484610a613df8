import { useCallback, useRef, useState } from 'react';

import { deleteUri, isImageLoadable, setUri } from '@/background';
import { showAlert } from '@/platform/dialogs';
import { pickImages, requestPhotoLibraryAccess } from '@/platform/imagePicker';
import { keepPicture } from '@/platform/keptPictures';

import { PERSONALIZE_TEXTS as T } from './texts';

const inform = (title: string, message: string) => showAlert(title, message, [{ text: T.ok }]);

// The background editor: 9:16 like the phone screen it fills, and a lighter copy than the original.
const PICKER_OPTIONS = { allowsEditing: true, aspect: [9, 16] as [number, number], quality: 0.8 };

type StoreOutcome = 'stored' | 'failed';

async function storePicture(picture: Parameters<typeof keepPicture>[0]): Promise<StoreOutcome> {
  let address: string;
  try {
    address = await keepPicture(picture);
  } catch {
    return 'failed'; // the browser could not keep the bytes: as good as a failed store
  }
  return (await setUri(address)).error ? 'failed' : 'stored';
}

/**
 * Choosing, removing and dropping the background on the personalisation page. `setBackgroundImage`
 * is the page's background hook setter; a choice in progress marks the page busy and turns away
 * further presses until it ends.
 */
export function useBackgroundChoice(setBackgroundImage: (uri: string | null) => void) {
  const [busy, setBusy] = useState(false);
  const choosing = useRef(false);

  const choose = useCallback(async () => {
    // A ref, not the state: two presses within one frame both see the old state.
    if (choosing.current) return;
    choosing.current = true;
    setBusy(true);
    try {
      if (!(await requestPhotoLibraryAccess())) {
        inform(T.permissionTitle, T.permissionMessage);
        return;
      }
      const picked = await pickImages(PICKER_OPTIONS);
      const picture = picked?.[0];
      if (!picture) return;
      if (!(await isImageLoadable(picture.uri))) {
        inform(T.setFailedTitle, T.unloadableMessage);
        return;
      }
      if ((await storePicture(picture)) === 'failed') {
        inform(T.setFailedTitle, T.saveFailedMessage);
        return;
      }
      setBackgroundImage(picture.uri);
      inform(T.setDoneTitle, T.setDoneMessage);
    } catch {
      inform(T.errorTitle, T.chooseErrorMessage);
    } finally {
      choosing.current = false;
      setBusy(false);
    }
  }, [setBackgroundImage]);

  const remove = useCallback(() => {
    showAlert(T.confirmRemoveTitle, T.confirmRemoveMessage, [
      { text: T.cancel, style: 'cancel' },
      {
        text: T.ok,
        style: 'destructive',
        onPress: () => {
          void deleteUri().then(({ error }) => {
            if (error) {
              inform(T.errorTitle, T.removeErrorMessage);
              return;
            }
            setBackgroundImage(null);
            inform(T.removedTitle, T.removedMessage);
          });
        },
      },
    ]);
  }, [setBackgroundImage]);

  /** The preview could not draw the picture: forget it and say so. */
  const previewFailed = useCallback(() => {
    void deleteUri();
    setBackgroundImage(null);
    inform(T.previewFailedTitle, T.previewFailedMessage);
  }, [setBackgroundImage]);

  return { busy, choose, remove, previewFailed };
}
