// The blank app of the cold-start comparison: one line of text, nothing else.
import { Text, View } from 'react-native';

export default function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="blank.text">Open up App.js to start working on your app!</Text>
    </View>
  );
}
