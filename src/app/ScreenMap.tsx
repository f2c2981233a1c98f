import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import type { RootStackParamList } from '../navigation/routes';
import { appIdentity } from './identity';
import { createAppLinking } from './linking';
import { navigationRef, StartStateContext } from './navigation';
import {
  About,
  AlarmInsert,
  AlbumDetail,
  Blogs,
  BlogsDetail,
  Contact,
  EditAlarm,
  EditAutoShutOff,
  EventDetail,
  MainButtomTab,
  NewsDetail,
  ProgramsDetail,
  SongList,
  Streaming,
} from './screens';
import { Splash } from './Splash';
import { installNavigationHooks, linkingEnabled } from './webHooks';

const Stack = createNativeStackNavigator<RootStackParamList>();
const documentTitle = { formatter: () => appIdentity.webTitle };

export function ScreenMap() {
  const [appLinking] = useState(() => createAppLinking(linkingEnabled));
  useEffect(() => installNavigationHooks(), []);
  return (
    <StartStateContext.Provider value={appLinking.takeStartState}>
      <NavigationContainer ref={navigationRef} linking={appLinking.linking} documentTitle={documentTitle}>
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
    </StartStateContext.Provider>
  );
}
