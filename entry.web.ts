// The app's entry in the browser: the page starts light (launch/webPage.tsx). As in the router's
// own entry, the metro runtime comes first and Expo's start-up follows (among it, what loads the
// scripts the page fetches later).
import '@expo/metro-runtime';
import 'expo';

import { startWebPage } from '@/launch/webPage';

startWebPage();
