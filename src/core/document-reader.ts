/**
 * A document's checked form, made once per document: the query cache keeps documents as they arrived
 * (plain JSON, which storage can keep too), and each screen reads them through one of these, so a
 * document is checked when it arrives and its views (`Listing`, `Me`, ...) are built once, not per draw.
 * `read` throws on a malformed document; a query function calls it before handing the document to the
 * cache, so nothing malformed gets there.
 */
export function documentReader<D extends object, T>(read: (doc: D) => T): (doc: D) => T {
  const made = new WeakMap<D, T>();
  return (doc) => {
    if (made.has(doc)) return made.get(doc) as T;
    const value = read(doc);
    made.set(doc, value);
    return value;
  };
}
