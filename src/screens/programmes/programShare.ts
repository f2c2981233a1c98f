/*
 * Builds the one-line text for sharing a programme; name and surname are joined without a space,
 * and the tests compare the result letter by letter, spaces and slashes included.
 */
import type { ProgramsDetailParams } from '../../navigation/routes';

type ShareFields = Pick<
  ProgramsDetailParams,
  | 'ProgrammerName'
  | 'ProgrammerSurname'
  | 'ProgramName'
  | 'ProgramDay'
  | 'ProgrammerStartTime'
  | 'ProgrammerEndTime'
>;

/** "AdSoyad/ Gece / Pazar 22:00-23:00 " followed by the station's web address. */
export function programShareMessage(p: ShareFields, webAddress: string): string {
  return (
    p.ProgrammerName +
    p.ProgrammerSurname +
    '/ ' +
    p.ProgramName +
    ' / ' +
    p.ProgramDay +
    ' ' +
    p.ProgrammerStartTime +
    '-' +
    p.ProgrammerEndTime +
    ' ' +
    webAddress
  );
}
