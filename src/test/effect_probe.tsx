import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { waitFor } from '@testing-library/react';

/**
 * Whether the effects of a state change run in the task that made it, before
 * a timer queued right after the change: the probe is rendered in a root of
 * its own and changed outside any test harness, as a tap changes a screen.
 */
export async function effectsFollowRender(): Promise<boolean> {
  const box = document.createElement('div');
  document.body.append(box);
  const root = createRoot(box);
  const seen: number[] = [];
  let change = () => {};
  function Probe() {
    const [value, setValue] = useState(0);
    change = () => setValue(1);
    useEffect(() => {
      seen.push(value);
    }, [value]);
    return <p>{value}</p>;
  }
  try {
    root.render(<Probe />);
    await waitFor(() => {
      if (!seen.includes(0)) throw new Error('the probe has not run its first effect');
    });
    change();
    return await new Promise<boolean>((resolve) => setTimeout(() => resolve(seen.includes(1)), 0));
  } finally {
    root.unmount();
    box.remove();
  }
}
