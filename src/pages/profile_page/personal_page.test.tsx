/*
 * Checks how a phone number is grouped for display, first through groupedPhone alone and then on
 * the rendered page, where an edit must change the field but not the member held in StaticData.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { member } from '../../../test/member';
import { renderScreen } from '../../../test/render';
import { StaticData } from '../../services/static/static_variables';
import { groupedPhone } from './personal_page';

describe('groupedPhone', () => {
  // Groups of three, four and three digits: a twelve-digit number loses its last two, and a short
  // one ends without a trailing space, as "333" shows.
  it.each([
    ['3331234567', '333 1234 567'],
    ['333123456789', '333 1234 567'],
    ['333123456', '333 1234 56'],
    ['3331234', '333 1234'],
    ['33312', '333 12'],
    ['333', '333'],
    ['', ''],
  ])('%j is shown as %j', (phone, shown) => {
    expect(groupedPhone(phone)).toBe(shown);
  });
});

describe('PersonalInformationPage', () => {
  // The typed text has ten digits and an "x"; the field regroups the digits and drops the letter,
  // while StaticData keeps the old number.
  it('shows the e-mail and the grouped number of the logged-in member, and keeps no edit', async () => {
    StaticData.user = member({ email: 'mario.rossi@example.it', phone: '3331234567' });
    await renderScreen('PersonalInformationPage');
    expect(await screen.findByText('Informazioni personali')).toBeTruthy();
    expect(screen.getByText('Email in uso')).toBeTruthy();
    expect(screen.getByText('Numero di telefono')).toBeTruthy();
    expect(screen.getByTestId('personal-email').props.value).toBe('mario.rossi@example.it');
    expect(screen.getByTestId('personal-phone').props.value).toBe('333 1234 567');
    await fireEvent.changeText(screen.getByTestId('personal-phone'), '3479876543x');
    expect(screen.getByTestId('personal-phone').props.value).toBe('347 9876 543');
    expect(StaticData.user.phone).toBe('3331234567');
  });
});
