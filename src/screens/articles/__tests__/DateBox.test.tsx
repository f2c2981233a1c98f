/*
 * Renders the date box and checks its day line and its month-and-year line, for two separators and
 * for a month outside the table.
 */
import { render, screen } from '@testing-library/react-native';
import { DateBox } from '../DateBox';

describe('DateBox', () => {
  test.each([
    ['07.11.2026', '07', 'KAS 2026'],
    ['31/12/2025 20:00', '31', 'ARA 2025'],
    ['01.13.2026', '01', ' 2026'],
  ])('%p shows %p over %p', async (date, day, monthYear) => {
    await render(<DateBox date={date} />);
    expect(screen.getByText(day)).toBeOnTheScreen();
    expect(screen.getByText(monthYear)).toBeOnTheScreen();
  });
});
