/*
 * Renders the ticket card and the receipt buttons with English preferences and checks what a
 * passenger would see. One fixture ticket goes through the card, and tests copy it with a changed
 * status or sum, so whatever they don't override, the code included, stays in place. The receipt
 * test that opens a link puts a spy in place of the system call. No server is faked, since the
 * data comes in through props.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { renderWithPrefs } from '../core/prefs.testing';
import { ReceiptButtons } from './ReceiptButtons';
import type { Ticket } from './records';
import { TicketCard } from './TicketCard';

// Jest lifts this call above the imports, so the factory loads its fake through `requireActual`
// instead of an imported name.
jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());

/**
 * Active, yet with a refund sum, so one render covers both the code and the refund strip. The null
 * zone at the start is read as Tashkent time: 19:30 UTC plus 5 hours is 00:30 on 5 May. The other
 * end uses its own zone, 06:30 plus 6 hours giving 12:30.
 */
const TICKET: Ticket = {
  id: 60001,
  number: 'QB-60001',
  order_id: 5001,
  status: 'active',
  trip_status: 'scheduled',
  // 19:30 UTC is already the next day in Tashkent
  from: { at: '2025-05-04T19:30:00Z', timezone: null, city_name: { en: 'Tashkent', ru: 'Ташкент' }, stop_name: { en: 'Bus station' } },
  to: { at: '2025-05-05T06:30:00Z', timezone: 'Asia/Bishkek', city_name: { en: 'Bishkek' }, stop_name: null },
  full_name: 'Karimova Dilnoza',
  seat_label: '3A',
  phone: '+998901112233',
  price: 150000,
  qr: 'QOVA1.60001.ab',
  refund_amount: 150000,
};

const open = (ui: React.ReactElement) => renderWithPrefs(ui, { lang: 'en', onboarded: true, langAsked: 13 });

describe('TicketCard', () => {
  it('shows each end in its own zone, the QR code and the refund', async () => {
    await open(<TicketCard ticket={TICKET} qrSize={210} />);
    expect(screen.getByText('Mon, 5 May')).toBeTruthy();
    expect(screen.getByText('00:30')).toBeTruthy();
    expect(screen.getByText('12:30')).toBeTruthy();
    expect(screen.getByText('Tashkent')).toBeTruthy();
    expect(screen.getByTestId('ticket-qr')).toBeTruthy();
    expect(screen.getByText('Show this code to the driver when boarding')).toBeTruthy();
    expect(screen.getByText('150,000\u00a0UZS refunded')).toBeTruthy();
    expect(screen.getByText('Phone')).toBeTruthy();
  });

  it.each([
    ['refunded', 'Ticket returned'],
    ['cancelled', 'Ticket cancelled'],
  ])('shows a %s ticket’s face in place of its code, even when a code came with it', async (status, title) => {
    await open(<TicketCard ticket={{ ...TICKET, status }} qrSize={210} />);
    expect(screen.queryByTestId('ticket-qr')).toBeNull();
    expect(screen.queryByText('Show this code to the driver when boarding')).toBeNull();
    // Text content is joined across child elements with nothing between them, hence no space after
    // the title.
    expect(screen.getByTestId('ticket-returned')).toHaveTextContent(`${title}This ticket is no longer valid for boarding`);
  });

  it('draws no returned face on the compact card', async () => {
    await open(<TicketCard ticket={{ ...TICKET, status: 'refunded' }} compact />);
    expect(screen.queryByTestId('ticket-returned')).toBeNull();
  });

  it('draws compact without the QR code, the phone and the bus', async () => {
    await open(<TicketCard ticket={{ ...TICKET, refund_amount: 0 }} compact />);
    expect(screen.queryByTestId('ticket-qr')).toBeNull();
    expect(screen.queryByTestId('ticket-refund')).toBeNull();
    // The fixture has a phone number, so its absence here comes from `compact` and not from
    // missing data.
    expect(screen.queryByText('Phone')).toBeNull();
    expect(screen.queryByText('Bus')).toBeNull();
    expect(screen.getByText('Paid')).toBeTruthy();
  });
});

describe('ReceiptButtons', () => {
  it('opens each accepted receipt outside the app, the payment’s first', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The spaces around the first link must be gone by the time it is opened.
    await open(<ReceiptButtons of={{ fiscal_url: ' https://ofd.soliq.uz/check?t=1 ', fiscal_refund_url: 'https://ofd.soliq.uz/r?t=1' }} />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Receipt', 'Refund receipt']);
    fireEvent.press(screen.getByTestId('receipt-btn'));
    expect(openURL).toHaveBeenCalledWith('https://ofd.soliq.uz/check?t=1');
  });

  it('draws nothing without an accepted link', async () => {
    // A plain `http` link is not accepted, and the refund link is absent, so there is no button to
    // draw.
    await open(<ReceiptButtons of={{ fiscal_url: 'http://ofd.soliq.uz/check' }} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
