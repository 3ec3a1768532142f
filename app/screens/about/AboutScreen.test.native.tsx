import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Icon } from '../../components/elements';
import { appInfo } from '../../platform/appInfo';
import { showAlert } from '../../platform/alert';
import * as links from '../../platform/links';
import type { createLinksFake } from '../../platform/testing/links';
import { logOpenAbout } from '../../services/analytics';
import { APPSTORE_APP_LINK, CONTACT_EMAIL, PLAY_APP_LINK, WEBSITE_URL } from '../../lib/settings';
import { AboutScreen } from './index';

jest.mock('../../platform/appInfo', () =>
  require('../../platform/testing/appInfo').createAppInfoFake({
    appVersion: '2.3.1',
    buildNumber: '57',
  }),
);
jest.mock('../../platform/links', () => require('../../platform/testing/links').createLinksFake());
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../services/analytics', () => ({ logOpenAbout: jest.fn() }));

const linksFake = links as unknown as ReturnType<typeof createLinksFake>;
const info = appInfo as { platformName: string };

beforeEach(() => {
  linksFake.reset();
  linksFake.control.openable = () => true;
  info.platformName = 'ios';
});

const press = async (title: string) => {
  fireEvent.press(screen.getByText(title));
  // openLink asks the system first; let that answer arrive.
  await waitFor(() => expect(linksFake.opened.length).toBeGreaterThan(0));
};

describe('AboutScreen', () => {
  it('shows the description and the rows in order, and counts the visit', () => {
    render(<AboutScreen />);
    expect(screen.getByText(/^With Vellumix, you can design nice looking cover art/)).toBeVisible();
    expect(screen.getByRole('header', { name: 'Connect with us' })).toBeOnTheScreen();
    const rows = screen.getAllByText(
      /^(Contact us|Rate us on .+|Privacy policy|Terms and .+|Version .+)$/,
    );
    expect(rows.map((row) => row.props.children)).toEqual([
      'Contact us',
      'Rate us on App Store',
      'Privacy policy',
      'Terms and conditions',
      'Version 2.3.1 (57)',
    ]);
    expect(logOpenAbout).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Contact us', `mailto:${CONTACT_EMAIL}`],
    ['Privacy policy', `${WEBSITE_URL}/privacypolicy`],
    ['Terms and conditions', `${WEBSITE_URL}/termsandconditions`],
  ])('"%s" opens %s', async (title, address) => {
    render(<AboutScreen />);
    await press(title);
    expect(linksFake.opened).toEqual([address]);
  });

  it.each([
    ['ios', 'Rate us on App Store', 'apple', APPSTORE_APP_LINK],
    ['android', 'Rate us on Play Store', 'android', PLAY_APP_LINK],
    ['web', 'Rate us on Play Store', 'android', PLAY_APP_LINK],
  ])(
    'on %s offers "%s" with the %s icon and opens its store page',
    async (platformName, title, icon, address) => {
      info.platformName = platformName;
      render(<AboutScreen />);
      expect(screen.UNSAFE_getAllByType(Icon).map(({ props }) => [props.name, props.type])).toEqual(
        [
          ['local-post-office', undefined],
          [icon, 'material-community'],
          ['link', undefined],
          ['link', undefined],
          ['smartphone', undefined],
        ],
      );
      await press(title);
      expect(linksFake.opened).toEqual([address]);
    },
  );

  it('does nothing when the version row is tapped', async () => {
    render(<AboutScreen />);
    fireEvent.press(screen.getByText('Version 2.3.1 (57)'));
    // A row pressed after it opens its address by the same road: once that one is open, an
    // address the version row had asked for would be open too.
    await press('Privacy policy');
    expect(linksFake.opened).toEqual([`${WEBSITE_URL}/privacypolicy`]);
    expect(screen.queryAllByRole('link')).toHaveLength(4);
  });

  it('says "Could not open the page" when the address cannot be checked', async () => {
    linksFake.control.openable = () => {
      throw new Error('no handler');
    };
    render(<AboutScreen />);
    fireEvent.press(screen.getByText('Privacy policy'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Could not open the page'));
    expect(linksFake.opened).toEqual([]);
  });
});
