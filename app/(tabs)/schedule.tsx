import { View } from 'react-native';

// The tab's screen arrives with its own feature; until then the route draws an empty page.
export default function ScheduleScreen() {
  return <View style={{ flex: 1 }} />;
}
