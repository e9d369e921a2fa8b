// Counts redraws of feed cards from outside the app, through the hook React offers its
// developer tools: after every commit, a card's <article> whose props object changed was
// drawn again by its cell. Subtrees React did not visit keep their child fibers and are
// skipped, so only work done in that commit is counted. Kept as text for the page.
export const RENDER_COUNTER_SCRIPT = `(() => {
  const counts = { cells: 0, images: 0 };
  window.__muheRenders = counts;
  const visit = (root) => {
    const stack = [root];
    while (stack.length) {
      const fiber = stack.pop();
      const previous = fiber.alternate;
      if (!previous) continue;
      if (typeof fiber.type === 'string' && fiber.memoizedProps !== previous.memoizedProps) {
        if (fiber.type === 'article') counts.cells++;
        else if (fiber.type === 'img' && fiber.stateNode && fiber.stateNode.closest('article')) counts.images++;
      }
      if (fiber.child && fiber.child !== previous.child) {
        for (let child = fiber.child; child; child = child.sibling) stack.push(child);
      }
    }
  };
  let nextId = 1;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) {
      const id = nextId++;
      this.renderers.set(id, renderer);
      return id;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      visit(root.current);
    },
  };
})();`;
