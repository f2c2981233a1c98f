/*
 * Maps each route name to the parameters it takes, so navigation calls can be type-checked. The
 * tab map nests inside the stack map through `MainButtomTab`, and `RouteName` joins the keys of
 * both.
 */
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
  ProgramsDetail: ProgramsDetailParams;
  AlbumDetail: { ID: string; Type: AlbumType };
  AlarmInsert: undefined;
  /**
   * The key is `Id` here but `ID` in the detail routes; the two are different properties.
   */
  EditAlarm: { Id: string; Name: string; Time: number; IsActive: boolean };
  EditAutoShutOff: undefined;
  SongList: undefined;
  Splash: undefined;
  Streaming: undefined;
  /**
   * `undefined` lets the tab bar open without naming a tab.
   */
  MainButtomTab: NavigatorScreenParams<TabParamList> | undefined;
};

export type RouteName = keyof RootStackParamList | keyof TabParamList;
