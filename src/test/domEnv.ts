// Test environment only: loaded by the unit-test setup before any test.
// happy-dom differs from browsers in two ways the sanitiser depends on: `nodeName` read
// through Node.prototype answers "" for every element, and a node iterator loses its place
// when the node it stands on is removed. Both are given their browser behaviour here.

const baseNodeName = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')?.get;

if (baseNodeName && baseNodeName.call(document.createElement('p')) === '') {
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      for (let p = Object.getPrototypeOf(this); p && p !== Node.prototype; p = Object.getPrototypeOf(p)) {
        const d = Object.getOwnPropertyDescriptor(p, 'nodeName');
        if (d?.get) return d.get.call(this);
      }
      return baseNodeName.call(this);
    },
  });

  const following = (node: Node, root: Node): Node | null => {
    if (node.firstChild) return node.firstChild;
    for (let n: Node | null = node; n && n !== root; n = n.parentNode) if (n.nextSibling) return n.nextSibling;
    return null;
  };
  const preceding = (node: Node, root: Node): Node | null => {
    if (node === root) return null;
    let p = node.previousSibling;
    if (!p) return node.parentNode;
    while (p.lastChild) p = p.lastChild;
    return p;
  };

  // forward iteration with the removal rule of browsers: when the current node leaves the
  // tree, iteration goes on from the node that preceded it
  class Iterator {
    private ref: Node | null = null;
    private before: Node | null = null;
    constructor(readonly root: Node, readonly whatToShow: number) {}
    private inTree(n: Node | null): n is Node {
      return !!n && (n === this.root || this.root.contains(n));
    }
    nextNode(): Node | null {
      let n: Node | null;
      if (this.ref === null) n = this.root;
      else if (this.inTree(this.ref)) n = following(this.ref, this.root);
      else n = this.inTree(this.before) ? following(this.before, this.root) : null;
      while (n && !(this.whatToShow & (1 << (n.nodeType - 1)))) n = following(n, this.root);
      if (n) {
        this.ref = n;
        this.before = preceding(n, this.root);
      }
      return n;
    }
  }

  const iterate = function (this: Document, root: Node, whatToShow = 0xffffffff) {
    return new Iterator(root, whatToShow) as unknown as NodeIterator;
  };
  // the sanitiser parses into the document of a template's content, not into `document`
  const docs = [document, document.createElement('template').content.ownerDocument, document.implementation.createHTMLDocument('')];
  for (const doc of docs) {
    let proto = Object.getPrototypeOf(doc);
    while (proto && !Object.prototype.hasOwnProperty.call(proto, 'createNodeIterator')) proto = Object.getPrototypeOf(proto);
    if (proto) proto.createNodeIterator = iterate;
  }
}
