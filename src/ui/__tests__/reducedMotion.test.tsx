import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { motionFake } from '@test/fakes/motion';

import { SearchSelect } from '../SearchSelect';

afterEach(() => motionFake.reset());

describe('the state picker with reduced motion', () => {
  test.each([
    [false, 'slide'],
    [true, 'none'],
  ])('reduced %p: the sheet comes in with "%s"', async (reduced, animation) => {
    motionFake.setReduced(reduced);
    render(
      <SearchSelect
        label="Estado"
        value=""
        options={[['', 'Todo o Brasil']]}
        onChange={() => {}}
      />,
    );
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Estado: Todo o Brasil' }));
    expect(screen.UNSAFE_getByType(Modal).props.animationType).toBe(animation);
  });
});
