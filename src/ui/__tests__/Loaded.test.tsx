import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Loaded, LoadStatus, type Loadable } from '../Loaded';

let reloads = 0;
function loader(state: { data?: string; error?: string }): Loadable<string> {
  return {
    data: state.data,
    error: state.error ?? '',
    refresh: async () => {
      reloads += 1;
    },
  };
}

beforeEach(() => {
  reloads = 0;
});

/** Everything the block drew: texts, with the alert and the buttons marked. */
function drawn(): string[] {
  const texts = screen.queryAllByText(/./).map((node) => {
    const text = String(node.props.children);
    return node.props.accessibilityRole === 'alert' ? `alerta: ${text}` : text;
  });
  const buttons = screen
    .queryAllByRole('button')
    .map((node) => `botão: ${node.props.accessibilityLabel}`);
  return [...texts.filter((text) => !buttons.includes(`botão: ${text}`)), ...buttons];
}

describe('Loaded', () => {
  test.each([
    ['nothing loaded yet', {}, false, ['Carregando animal…']],
    [
      'nothing loaded yet, with the retry always offered',
      {},
      true,
      ['Carregando animal…', 'botão: Tentar novamente'],
    ],
    [
      'a failed load',
      { error: 'Anúncio não encontrado.' },
      false,
      ['alerta: Anúncio não encontrado.', 'botão: Tentar novamente'],
    ],
    ['the data', { data: 'Rex' }, false, ['Perfil de Rex']],
    [
      'the data and a failed reload',
      { data: 'Rex', error: 'Sem conexão.' },
      true,
      ['Perfil de Rex'],
    ],
  ])('%s', (_case, state, retryAlways, expected) => {
    render(
      <Loaded loader={loader(state)} loadingText="Carregando animal…" retryAlways={retryAlways}>
        {(name) => <Text>{`Perfil de ${name}`}</Text>}
      </Loaded>,
    );
    expect(drawn()).toEqual(expected);
  });

  test('the retry reloads', async () => {
    render(<Loaded loader={loader({ error: 'Falhou.' })}>{(name) => <Text>{name}</Text>}</Loaded>);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' })),
    );
    expect(reloads).toBe(1);
  });
});

describe('LoadStatus', () => {
  test.each([
    [
      'a failure in its own words',
      { error: 'Serviço indisponível.' },
      ['alerta: Não foi possível carregar as cidades.', 'botão: Tentar carregar cidades'],
    ],
    ['loaded data: nothing', { data: 'SP' }, []],
    ['nothing loaded and no loading text: nothing', {}, []],
  ])('%s', (_case, state, expected) => {
    render(
      <LoadStatus
        loader={loader(state)}
        errorText="Não foi possível carregar as cidades."
        retryTitle="Tentar carregar cidades"
      />,
    );
    expect(drawn()).toEqual(expected);
  });

  test('a reload button always there, with the failure above it', () => {
    const { rerender } = render(
      <LoadStatus loader={loader({ data: 'x' })} retryTitle="Atualizar" retryAlways />,
    );
    expect(drawn()).toEqual(['botão: Atualizar']);
    rerender(
      <LoadStatus
        loader={loader({ data: 'x', error: 'Favoritos indisponíveis.' })}
        retryTitle="Atualizar"
        retryAlways
      />,
    );
    expect(drawn()).toEqual(['alerta: Favoritos indisponíveis.', 'botão: Atualizar']);
  });
});
