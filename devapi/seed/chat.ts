// The seeded passenger's conversation with the company: a service note and two staff messages
// from the days before the start, the last two not yet read. The first two carry files of
// every kind the chat takes, one of them already gone at the end of its storage period.
import { PASSENGER_ID } from './customers';

export type SeedFile = {
  kind: 'photo' | 'video' | 'pdf';
  name: string;
  /** the storage period ended: the file is gone */
  expired?: boolean;
};

export type SeedChatMessage = {
  sender: 'customer' | 'staff' | 'system';
  text: string;
  /** Minutes before the start. */
  minutesAgo: number;
  staff_name?: string;
  staff_position?: string;
  files?: SeedFile[];
};

export const SEED_CHATS: Readonly<Record<number, { read: number; messages: SeedChatMessage[] }>> = {
  [PASSENGER_ID]: {
    // the customer has read up to the first message
    read: 1,
    messages: [
      {
        sender: 'customer',
        text: 'Salom! Samarqandga bolali chipta bormi?',
        minutesAgo: 3 * 24 * 60,
        files: [
          { kind: 'pdf', name: 'guvohnoma.pdf' },
          { kind: 'photo', name: 'IMG_0042.jpg', expired: true },
        ],
      },
      {
        sender: 'staff',
        text: 'Assalomu alaykum! Ha, 10 yoshgacha bolalar uchun chipta yarim narxda.',
        minutesAgo: 3 * 24 * 60 - 12,
        staff_name: 'Nodira',
        staff_position: 'Operator',
        files: [
          { kind: 'photo', name: 'narxlar.png' },
          { kind: 'video', name: 'avtobus.mp4' },
        ],
      },
      { sender: 'system', text: 'Murojaat yopildi', minutesAgo: 2 * 24 * 60 },
    ],
  },
};
