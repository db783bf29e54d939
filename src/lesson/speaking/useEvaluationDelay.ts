import { useEffect, useRef, useState } from 'react';

/**
 * The spinner's time between the end of listening and the score: `evaluateLater` shows it and, after
 * `delayMs`, hides it and runs the newest `evaluate`, unless the game has closed meanwhile.
 */
export function useEvaluationDelay(evaluate: () => void, delayMs: number) {
  const [isEvaluating, setIsEvaluating] = useState(false);
  const latest = useRef(evaluate);
  latest.current = evaluate;
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, []);
  const evaluateLater = () => {
    setIsEvaluating(true);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (!mounted.current) return;
      setIsEvaluating(false);
      latest.current();
    }, delayMs);
  };
  return { isEvaluating, setIsEvaluating, evaluateLater };
}
