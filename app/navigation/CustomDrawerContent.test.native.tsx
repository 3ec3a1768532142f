import { render, screen } from '@testing-library/react-native';

import { useMotionLayer } from '../editor/motion';
import { CustomDrawerContent, type CustomDrawerContentProps } from './CustomDrawerContent';

// The navigator's own pieces stand in as plain views: here only when the list is drawn matters.
jest.mock('@react-navigation/drawer', () => {
  const { Text, View } = require('react-native');
  return {
    useDrawerStatus: jest.fn(),
    DrawerContentScrollView: ({ children }: { children: unknown }) => <View>{children}</View>,
    DrawerItemList: () => <Text>Cover Maker</Text>,
    DrawerItem: ({ label }: { label: string }) => <Text>{label}</Text>,
  };
});
jest.mock('../editor/motion', () => ({ useMotionLayer: jest.fn() }));

const { useDrawerStatus } = jest.requireMock('@react-navigation/drawer');
const status = useDrawerStatus as jest.Mock;
const motion = useMotionLayer as jest.Mock;

const props = {
  logged: false,
  setLoginModalVisible: () => undefined,
  navigation: { closeDrawer: () => undefined },
} as unknown as CustomDrawerContentProps;

describe('CustomDrawerContent', () => {
  it.each([
    { when: 'closed, before the gestures', drawer: 'closed', layer: null, drawn: false },
    { when: 'first open, before the gestures', drawer: 'open', layer: null, drawn: true },
    { when: 'closed, once the gestures are in', drawer: 'closed', layer: {}, drawn: true },
  ])('$when: its list drawn is $drawn', ({ drawer, layer, drawn }) => {
    status.mockReturnValue(drawer);
    motion.mockReturnValue(layer);
    render(<CustomDrawerContent {...props} />);
    expect(screen.queryByText('Cover Maker') !== null).toBe(drawn);
    expect(screen.queryByText('Invite a friend') !== null).toBe(drawn);
  });

  it('keeps its list after it closes again', () => {
    motion.mockReturnValue(null);
    status.mockReturnValue('open');
    const { rerender } = render(<CustomDrawerContent {...props} />);
    status.mockReturnValue('closed');
    rerender(<CustomDrawerContent {...props} />);
    expect(screen.getByText('Login with Spotify')).toBeOnTheScreen();
    expect(screen.getByText('Rate Vellumix')).toBeOnTheScreen();
  });
});
