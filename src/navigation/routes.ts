import type { NavigatorScreenParams } from '@react-navigation/native';

export interface ProgramsDetailParams {
  ID: string;
  ProgrammerName: string;
  ProgrammerSurname: string;
  ProgramName: string;
  ProgrammerStartTime: string;
  ProgrammerEndTime: string;
  ImagePath: string;
  ProgrammerDetailText: string;
  ProgrammerDetailImage: string;
  ProgramDay: string;
}

export type AlbumType = 'tembraTag' | 'ofTheMonth';

export type TabParamList = {
  LiveBroadcast: undefined;
  AlarmList: undefined;
  Programs: undefined;
  Albums: undefined;
  Menu: undefined;
};

export type RootStackParamList = {
  About: undefined;
  Blogs: undefined;
  BlogsDetail: { ID: string };
  Contact: undefined;
  EventDetail: { ID: string };
  NewsDetail: { ID: string };
  /** In-app navigation hands the whole record; an address gives the identifier alone. */
  ProgramsDetail: ProgramsDetailParams | { ID: string };
  AlbumDetail: { ID: string; Type: AlbumType };
  AlarmInsert: undefined;
  /** The alarm list hands the alarm as it shows it; an address gives the identifier alone. */
  EditAlarm: { Id: string; Name: string; Time: number; IsActive: boolean } | { Id: string };
  EditAutoShutOff: undefined;
  SongList: undefined;
  Splash: undefined;
  Streaming: undefined;
  MainButtomTab: NavigatorScreenParams<TabParamList> | undefined;
};

export type RouteName = keyof RootStackParamList | keyof TabParamList;

/** The stack's routes that open over the tab bar (all but the splash and the tab bar itself). */
export type StackRouteName = Exclude<keyof RootStackParamList, 'Splash' | 'MainButtomTab'>;
