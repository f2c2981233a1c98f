import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { AlarmInsert } from '../alarms/AlarmInsert';
import { AlarmList } from '../alarms/AlarmList';
import { EditAlarm } from '../alarms/EditAlarm';
import { EditAutoShutOff } from '../alarms/EditAutoShutOff';
import { LiveBroadcast } from '../live/LiveBroadcast';
import { About } from '../screens/About';
import { AlbumDetail } from '../screens/AlbumDetail';
import { Albums } from '../screens/Albums';
import { Blogs } from '../screens/Blogs';
import { BlogsDetail } from '../screens/BlogsDetail';
import { Contact } from '../screens/Contact';
import { EventDetail } from '../screens/EventDetail';
import { Menu } from '../screens/Menu';
import { NewsDetail } from '../screens/NewsDetail';
import { Programs } from '../screens/Programs';
import { ProgramsDetail } from '../screens/ProgramsDetail';
import { SongList } from '../screens/SongList';
import { Streaming } from '../screens/Streaming';
import type { RootStackParamList, TabParamList } from './routes';
import { Splash } from './Splash';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tab = createBottomTabNavigator<TabParamList>();

function MainButtomTab() {
  return (
    <Tab.Navigator initialRouteName="LiveBroadcast" screenOptions={{ headerShown: false }}>
      <Tab.Screen name="LiveBroadcast" component={LiveBroadcast} options={{ tabBarLabel: 'Canlı Yayın' }} />
      <Tab.Screen name="AlarmList" component={AlarmList} options={{ tabBarLabel: 'Alarm' }} />
      <Tab.Screen name="Programs" component={Programs} options={{ tabBarLabel: 'Programlar' }} />
      <Tab.Screen name="Albums" component={Albums} options={{ tabBarLabel: 'Albümlerimiz' }} />
      <Tab.Screen name="Menu" component={Menu} options={{ tabBarLabel: 'Menü' }} />
    </Tab.Navigator>
  );
}

export function ScreenMap() {
  return (
    <NavigationContainer>
      <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="About" component={About} />
        <Stack.Screen name="Blogs" component={Blogs} />
        <Stack.Screen name="BlogsDetail" component={BlogsDetail} />
        <Stack.Screen name="Contact" component={Contact} />
        <Stack.Screen name="EventDetail" component={EventDetail} />
        <Stack.Screen name="NewsDetail" component={NewsDetail} />
        <Stack.Screen name="ProgramsDetail" component={ProgramsDetail} />
        <Stack.Screen name="AlbumDetail" component={AlbumDetail} />
        <Stack.Screen name="AlarmInsert" component={AlarmInsert} />
        <Stack.Screen name="EditAlarm" component={EditAlarm} />
        <Stack.Screen name="EditAutoShutOff" component={EditAutoShutOff} />
        <Stack.Screen name="SongList" component={SongList} />
        <Stack.Screen name="Splash" component={Splash} />
        <Stack.Screen name="Streaming" component={Streaming} />
        <Stack.Screen name="MainButtomTab" component={MainButtomTab} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
