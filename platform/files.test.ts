import { files } from './files';
import { describeFileLayer } from './filesConformance';

// jest-expo backs expo-file-system's File and Directory with an in-memory store, which is
// enough to check that the phone's layer calls the API the way the other layers behave.
describeFileLayer('expo-file-system', async () => {
  await files.deleteDirectory(files.join(files.documentDirectory, 'conformance'));
  return files;
});
