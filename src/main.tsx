import { View } from 'react-native';

function MyApp() {
  return <View />;
}

export function main() {
  return MyApp;
}
