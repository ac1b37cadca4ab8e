import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

// The floor of the stack: what a blank Expo + React Navigation app costs before any code of ours.
const Stack = createNativeStackNavigator();

function Home() {
  return <Text testID="blank-ready">Blank</Text>;
}

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
