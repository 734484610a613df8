// The app's entry on the phone: the router draws every screen.
import 'expo-router/entry';
