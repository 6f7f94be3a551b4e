import { renderUpload } from '../media';
import { notFound } from '../reply';
import { get, type Resource } from '../router';

// Uploaded pictures, served by the backend itself the way the content server serves its
// media folder. Only names registered in the state are served; nothing is read from disk.
const serveUpload = get('/uploads/:file', ({ params, state }) => {
  const record = state.uploads.get(params.file);
  if (!record) return notFound();
  return {
    status: 200,
    body: renderUpload(record),
    headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=3600' },
  };
});

export const uploadsResource: Resource = { name: 'uploads', routes: [serveUpload] };
