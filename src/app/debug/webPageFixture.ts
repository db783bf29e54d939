// An article as the site could send it, with everything in it that would change the page if it ran.
const paragraphs = Array.from(
  { length: 40 },
  (_, i) => `<p>Paragraph ${i + 1} of the article about greetings. Say hello, then ask how the day went.</p>`,
).join('');

export const HOSTILE_ARTICLE = `<h2>Greetings</h2>
<script>document.title = 'script ran'; parent.document.body.setAttribute('data-changed', 'script');</script>
<img src="/missing-picture.png" alt="" onerror="parent.document.body.setAttribute('data-changed', 'onerror')">
<p><a id="script-link" href="javascript:parent.document.body.setAttribute('data-changed', 'link')">A script link</a></p>
<p><a id="outside-link" href="https://example.org/more">Read more</a></p>
${paragraphs}
<p id="article-end">The end.</p>`;
