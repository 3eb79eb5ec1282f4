/** Installs a Web Share API that answers with `answer`, recording what it is handed; `removeWebShare` takes it away. */
export function webShare(answer: () => Promise<void>): ShareData[] {
  const handed: ShareData[] = [];
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: (data: ShareData) => {
      handed.push(data);
      return answer();
    },
  });
  return handed;
}

export function removeWebShare(): void {
  Reflect.deleteProperty(navigator, 'share');
}
