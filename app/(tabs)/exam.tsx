import { View } from 'react-native';

// The tab's screen arrives with its own feature; until then the route draws an empty page.
export default function ExamScreen() {
  return <View style={{ flex: 1 }} />;
}
