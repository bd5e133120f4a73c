import { IndexedDbDocumentStore } from './IndexedDbDocumentStore';
import { MemoryDocumentStore } from './MemoryDocumentStore';

describe.each([
  ['IndexedDbDocumentStore', () => new IndexedDbDocumentStore()],
  ['MemoryDocumentStore', () => new MemoryDocumentStore()],
])('%s', (_name, create) => {
  it('saves, replaces, reads and deletes files by path', async () => {
    const store = create();
    const path = `${store.directory}/sounds/0/alarm.mp3`;
    expect(await store.read(path)).toBeNull();

    await store.save(path, new Blob(['first'], { type: 'audio/mpeg' }));
    await store.save(path, new Blob(['second'], { type: 'audio/mpeg' }));
    await store.save(`${store.directory}/sounds/1/alarm.mp3`, new Blob(['other']));
    const read = await store.read(path);
    expect(await read?.text()).toBe('second');

    await store.delete(path);
    await store.delete(path);
    expect(await store.read(path)).toBeNull();
    expect(await (await store.read(`${store.directory}/sounds/1/alarm.mp3`))?.text()).toBe('other');
  });
});
