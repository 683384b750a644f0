import { useEffect, useState, type RefObject } from 'react';

/**
 * True from the moment the element is on screen in its pager: the pager keeps its other pages
 * mounted but inert. Once true it stays true, as a page starts only once.
 */
export function useSlotInView(ref: RefObject<HTMLElement | null>): boolean {
  const [inView, setInView] = useState(false);
  useEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const observer = new MutationObserver(check);
    function check() {
      if (!element?.closest('[inert]')) {
        setInView(true);
        observer.disconnect();
      }
    }
    for (let node = element.parentElement; node; node = node.parentElement) {
      observer.observe(node, { attributes: true, attributeFilter: ['inert'] });
    }
    check();
    return () => observer.disconnect();
  }, [ref]);
  return inView;
}
