/*
 * Drives the form as a user would, inside a router and against a server that records requests. A
 * test sets the replies first, because the form asks for plants as soon as it mounts, then opens
 * the form, fills it and submits. Results are read from three places: the recorded requests, the
 * snackbar in the shared store, and the setModalVisible mock that open returns. Tests that change
 * settings write to the shared object and put the old value back.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { AppProviders } from '@/testing/providers';

import { settings } from '@/core/config';
import { showSnackbar, store } from '@/core/store';
import { pressHandlerOf } from '@/testing/hostQueries';
import { quietConsole } from '@/testing/quietConsole';
import { withRecordingServer } from '@/testing/withRecordingServer';

import { ServiceRequestForm } from './ServiceRequestForm';

const server = withRecordingServer();

/**
 * Beta Roof has no expiry date, which covers the case without an AMC line. The two plants share no
 * inverter, so a choice made for one can never be carried over to the other.
 */
const plants = [
  { id: 1, name: 'Alpha Farm', amc_expiry_date: '2027-03-09' },
  { id: 2, name: 'Beta Roof', amc_expiry_date: null },
];

// Refused and failed submissions are provoked here; the form logs each.
let quiet: ReturnType<typeof quietConsole>;
beforeEach(() => {
  // These are the labels the form passes to logError; renaming one there means renaming it here.
  quiet = quietConsole('Service request not accepted', 'handleSubmit');
});
afterEach(() => quiet.mockRestore());

beforeEach(() => {
  // Default replies for every test. A test that needs another one answers the same path again
  // before calling open.
  server.answer('/power-plant/all', { status: 200, body: plants });
  server.answer('/power-plant/1/inverters/all', { status: 200, body: [{ id: 11, device_sn: 'SN-A1' }] });
  server.answer('/power-plant/2/inverters/all', { status: 200, body: [{ id: 21, device_sn: 'SN-B1' }] });
});

/**
 * The ids are unknown, as in the form's own props, so tests can pass 1 as well as '1'.
 */
async function open(props: { plantId?: unknown; inverterId?: unknown } = {}) {
  const setModalVisible = jest.fn();
  await renderRouter(
    {
      index: () => (
        <AppProviders>
          <ServiceRequestForm setModalVisible={setModalVisible} {...props} />
        </AppProviders>
      ),
      // Gives the push after a successful submission a route to land on, with a text that proves
      // it was reached.
      ServiceRequestScreen: () => <Text>request list</Text>,
    },
    { initialUrl: '/' },
  );
  return setModalVisible;
}

/**
 * The control is matched by the start of its name because the rest is the current value, as in
 * "Inverter name: SN-A1". Both lookups wait, since the options arrive with a server reply.
 */
const choose = async (control: RegExp, option: string) => {
  await fireEvent.press(await screen.findByRole('button', { name: control }));
  await fireEvent.press(await screen.findByRole('menuitem', { name: option }));
};

/**
 * Leaves plant and inverter alone, because most callers preselect them or choose them as the point
 * of the test.
 */
async function fillAllButPlant() {
  await fireEvent.changeText(screen.getByLabelText('Subject'), 'No output');
  await fireEvent.changeText(screen.getByLabelText('Add details'), 'Zero since noon');
  await choose(/^Select request type/, 'Advisory');
}

/**
 * A function rather than a stored element: the loader replaces the form while a request is
 * pending, so the button has to be looked up afresh afterwards.
 */
const submit = () => screen.getByTestId('service.form.submit');

describe('service request form', () => {
  it('shows the AMC line of the preselected plant and enables "Submit" once everything is chosen', async () => {
    await open({ plantId: '1' });
    // The date 2027-03-09 from the server is shown with the day first. The line needs the plant
    // list, hence the wait.
    expect(await screen.findByText('AMC Expiry Date of this plant is 09-03-2027')).toBeTruthy();
    await fillAllButPlant();
    // Only the inverter is still missing here, so this shows that a chosen plant without an
    // inverter is not enough.
    expect(submit()).toBeDisabled();
    await choose(/^Inverter name/, 'SN-A1');
    expect(submit()).toBeEnabled();
  });

  it('drops the chosen inverter when another plant is chosen', async () => {
    await open({ plantId: 1 });
    await fillAllButPlant();
    await choose(/^Inverter name/, 'SN-A1');
    await choose(/^Select plant/, 'Beta Roof');
    // Inverter 11 is held while Beta's list loads, is not found in it (only 21 is), and so the
    // field stays on its placeholder.
    expect(await screen.findByRole('button', { name: 'Inverter name: Select inverter' })).toBeTruthy();
    expect(submit()).toBeDisabled();
    expect(screen.queryByText(/AMC Expiry Date/)).toBeNull();
  });

  it('keeps an inverter preselected without a plant and sends no plant part', async () => {
    server.answer('/support/requests/', { status: 201, body: {} });
    // Without a plant no inverter list is loaded and no inverter field is drawn, yet the
    // preselected id counts towards a complete form.
    const setModalVisible = await open({ inverterId: 21 });
    await fillAllButPlant();
    expect(submit()).toBeEnabled();
    await act(async () => fireEvent.press(submit()));
    await waitFor(() => expect(setModalVisible).toHaveBeenCalledWith(false));
    const post = server.requests.find((r) => r.method === 'POST')!;
    // The body is multipart, so a field that was sent would show up in the text under its name.
    expect(post.body.toString()).not.toContain('name="power_plant"');
    expect(await screen.findByText('request list')).toBeTruthy();
    expect(store.getState().snackbar.snackbarMessage).toBe('Service request submitted successfully');
  });

  it.each([
    // A success status other than 201 and 207 is not taken as a new request, and says nothing.
    ['200', 200, { detail: 'no' }, undefined],
    ["400 with the server's reason", 400, { detail: 'img1 is not an image' }, 'img1 is not an image'],
    ['400 without a reason', 400, {}, 'Could not submit the service request, please try again.'],
    ['401', 401, { detail: 'Invalid token.' }, 'Invalid token.'],
    ['413 with its reason', 413, { detail: 'The photos are too large' }, 'The photos are too large'],
    // The server's own failure: its internal text means nothing to the customer.
    ['500', 500, { detail: 'Internal fault 7' }, 'Something went wrong while submitting Service Request'],
    ['503 without a body', 503, undefined, 'Something went wrong while submitting Service Request'],
  ])(
    'a reply of %s closes nothing, keeps every value and shows its message, if any',
    async (_, status, body, message) => {
      server.answer('/support/requests/', { status, body });
      // Clears any message left in the shared store, so that the row expecting none can tell
      // silence from an old snackbar.
      store.dispatch(showSnackbar({ status: false, message: '' }));
      const setModalVisible = await open({ plantId: '1', inverterId: '11' });
      await fillAllButPlant();
      await act(async () => fireEvent.press(submit()));
      // Waits for the form to return after the loader; the lookups below can then be immediate.
      expect(await screen.findByDisplayValue('No output')).toBeTruthy();
      expect(screen.getByDisplayValue('Zero since noon')).toBeTruthy();
      for (const chosen of [
        'Select plant: Alpha Farm',
        'Inverter name: SN-A1',
        'Select request type: Advisory',
      ])
        expect(screen.getByRole('button', { name: chosen })).toBeTruthy();
      expect(setModalVisible).not.toHaveBeenCalled();
      const snackbar = store.getState().snackbar;
      if (message === undefined) expect(snackbar.snackbarStatus).toBe(false);
      else expect([snackbar.snackbarStatus, snackbar.snackbarMessage]).toEqual([true, message]);
      expect(submit()).toBeEnabled();
    },
  );

  it('sends one request for presses that come before the loader is drawn', async () => {
    server.answer('/support/requests/', { status: 201, body: {} });
    const setModalVisible = await open({ plantId: '1', inverterId: '11' });
    await fillAllButPlant();
    // Three presses in one turn, before React draws the loader.
    const press = pressHandlerOf(submit());
    // All three calls use the handler of the same render, so a pending flag read from that render
    // could not stop the second and third. The form's ref does.
    await act(() => {
      press();
      press();
      press();
    });
    // The count is taken only after the submission has ended.
    await waitFor(() => expect(setModalVisible).toHaveBeenCalledWith(false));
    expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it('a failed submission says so and keeps the values for another try', async () => {
    const setModalVisible = await open({ plantId: '1', inverterId: '11' });
    await fillAllButPlant();
    // Nothing is expected to answer at this address, so the request fails without any status and
    // takes the form's catch path instead of its status checks.
    (settings as { API_BASE_URL: string }).API_BASE_URL = 'http://127.0.0.1:9';
    try {
      await act(async () => fireEvent.press(submit()));
      expect(await screen.findByDisplayValue('Zero since noon')).toBeTruthy();
    } finally {
      // Restored in finally, so a failed expectation does not leave later tests without their
      // server.
      (settings as { API_BASE_URL: string }).API_BASE_URL = server.base;
    }
    expect(store.getState().snackbar.snackbarMessage).toBe(
      'Something went wrong while submitting Service Request',
    );
    expect(setModalVisible).not.toHaveBeenCalled();
    expect(submit()).toBeEnabled();
  });

  it('every try of one form carries the same Idempotency-Key, and another form another key', async () => {
    // A 500 keeps the form open, which is what makes a second try of the same form possible.
    server.answer('/support/requests/', { status: 500, body: { detail: 'no' } });
    // The form's GET requests are recorded too, so only the POSTs are read.
    const keys = () =>
      server.requests.filter((r) => r.method === 'POST').map((r) => r.headers['idempotency-key']);
    await open({ plantId: '1', inverterId: '11' });
    await fillAllButPlant();
    await act(async () => fireEvent.press(submit()));
    await screen.findByDisplayValue('No output');
    await act(async () => fireEvent.press(submit()));
    await waitFor(() => expect(keys()).toHaveLength(2));
    // The key lives in component state, so the form must be unmounted and opened again to get
    // another one.
    await screen.unmount();
    await open({ plantId: '1', inverterId: '11' });
    await fillAllButPlant();
    await act(async () => fireEvent.press(submit()));
    await waitFor(() => expect(keys()).toHaveLength(3));
    const [first, again, other] = keys();
    // From 8 to 255 visible ASCII characters, without spaces.
    expect(first).toMatch(/^[\x21-\x7e]{8,255}$/);
    expect(again).toBe(first);
    expect(other).not.toBe(first);
  });
});

describe('an account without plants', () => {
  const supportPhone = settings.SUPPORT_PHONE;
  afterEach(() => {
    (settings as { SUPPORT_PHONE: string }).SUPPORT_PHONE = supportPhone;
  });

  it.each([
    ['with a support line', '+91 80 4000 1234', 'tel:+918040001234'],
    ['without one', '', undefined],
  ])('the plant list says it has none yet, %s offers the call', async (_, phone, tel) => {
    // Set before the form is opened, because the phone is read when the empty list is drawn.
    (settings as { SUPPORT_PHONE: string }).SUPPORT_PHONE = phone;
    server.answer('/power-plant/all', { status: 200, body: [] });
    // The spy sits on the real module's export, which the button calls, and its fixed result keeps
    // the test from opening a link.
    const opened = jest.spyOn(
      jest.requireActual<typeof import('@/platform/linking')>('@/platform/linking'),
      'openAppLink',
    );
    opened.mockResolvedValue(true);
    await open();
    await waitFor(() => expect(server.requests.some((r) => r.path === '/power-plant/all')).toBe(true));
    await fireEvent.press(await screen.findByRole('button', { name: /^Select plant/ }));
    expect(await screen.findByText('Your account has no plants yet')).toBeTruthy();
    expect(screen.queryByText('No matches')).toBeNull();
    const call = screen.queryByRole('button', { name: 'Call support' });
    if (tel === undefined) {
      expect(call).toBeNull();
      expect(screen.getByText(/Contact support/)).toBeTruthy();
    } else {
      await fireEvent.press(call!);
      expect(opened).toHaveBeenCalledWith(tel);
    }
    opened.mockRestore();
  });

  it('a search that finds nothing among plants still reads "No matches"', async () => {
    // Twelve plants exceed the limit of ten above which a search field appears. The list is then
    // emptied by the search, not by the account, and must not claim that there are no plants.
    const many = Array.from({ length: 12 }, (_, i) => ({ id: i + 1, name: `Plant ${i + 1}` }));
    server.answer('/power-plant/all', { status: 200, body: many });
    await open();
    await fireEvent.press(await screen.findByRole('button', { name: /^Select plant/ }));
    await fireEvent.changeText(await screen.findByPlaceholderText('Search plant...'), 'zzz');
    expect(await screen.findByText('No matches')).toBeTruthy();
    expect(screen.queryByText('Your account has no plants yet')).toBeNull();
  });
});
