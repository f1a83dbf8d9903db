// Readers of the authentication context redraw on a transition and on nothing else, even
// when the controller itself redraws (its parent passes it new children).
import { act, render } from '@testing-library/react-native';
import { Profiler, type ReactNode, useEffect, useState } from 'react';
import { Text } from 'react-native';

import { AuthController } from '../../src/auth/AuthController';
import { useAuth } from '../../src/auth/useAuth';
import { saveCounts } from './counts';

// Counts the compiled components' cache allocations, to show the compiler did run.
jest.mock('react/compiler-runtime', () => {
  const actual = jest.requireActual('react/compiler-runtime');
  return { ...actual, c: jest.fn(actual.c) };
});

type Actions = ReturnType<typeof useAuth>[1];

const rendered = { token: 0, actions: 0 };
let actions: Actions | null = null;
let redrawParent: () => void = () => undefined;

function TokenReader() {
  const [state] = useAuth();
  return <Text>{state.isLoading ? 'loading' : String(state.userToken)}</Text>;
}

function ActionsReader() {
  const ops = useAuth()[1];
  useEffect(() => {
    actions = ops;
  }, [ops]);
  return null;
}

// Each redraw hands the controller a new children list, so the controller redraws too.
function Parent({ children }: { children: ReactNode }) {
  const [n, setN] = useState(0);
  useEffect(() => {
    redrawParent = () => setN((x) => x + 1);
  }, []);
  return (
    <AuthController>
      {children}
      <Text>{n}</Text>
    </AuthController>
  );
}

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function redrawParentTimes(times: number) {
  for (let i = 0; i < times; i++) {
    await act(async () => redrawParent());
  }
}

it('context readers redraw only on a transition', async () => {
  render(
    <Parent>
      <Profiler id="token" onRender={() => rendered.token++}>
        <TokenReader />
      </Profiler>
      <Profiler id="actions" onRender={() => rendered.actions++}>
        <ActionsReader />
      </Profiler>
    </Parent>,
  );
  await settle(); // the stored token is read: RESTORE_TOKEN
  const phases: Record<string, number> = {};
  const mark = (name: string) => (phases[name] = rendered.token + rendered.actions);
  mark('mounted and restored');
  await redrawParentTimes(3);
  mark('3 redraws of the controller');
  await act(async () => {
    await actions?.signIn({ token: 'bench-token' });
  });
  await settle();
  mark('signIn');
  await redrawParentTimes(3);
  mark('3 more redraws');
  await act(async () => {
    actions?.signOut();
  });
  await settle();
  mark('signOut');

  // Two readers: one draw each at mount, then one each per transition (restore, sign-in, sign-out).
  const transitions = 3;
  const expected = 2 * (1 + transitions);
  const total = rendered.token + rendered.actions;
  const steps = Object.entries(phases).map(([name, count], i, all) => `${name} +${count - (i ? all[i - 1][1] : 0)}`);
  const compiled = (jest.requireMock('react/compiler-runtime') as { c: jest.Mock }).c.mock.calls.length > 0;
  saveCounts('auth', {
    extra: total - expected,
    compiled,
    renders: { ...rendered },
    note: `React Compiler ${compiled ? 'on' : 'OFF'}; 2 readers, ${transitions} transitions: ${total} draws, ${expected} expected (${steps.join(', ')})`,
  });
  expect(total).toBe(expected);
});
