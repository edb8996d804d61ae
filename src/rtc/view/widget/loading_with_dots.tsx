// The moving dots after a waiting text: none, one, two, three, and again, one step every 400 ms, always three
// characters wide so the text before them stays put.
import { useEffect, useState, type ReactNode } from 'react';

export const kDotsStepMs = 400;

export function dotsText(count: number): string {
  return '.'.repeat(count).padEnd(3, ' ');
}

export function nextDots(count: number): number {
  return count < 3 ? count + 1 : 0;
}

export function LoadingWithDots({ builder }: { builder: (dots: string) => ReactNode }) {
  const [count, setCount] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setCount(nextDots), kDotsStepMs);
    return () => clearInterval(timer);
  }, []);
  return <>{builder(dotsText(count))}</>;
}
