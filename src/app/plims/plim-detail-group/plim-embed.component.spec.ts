import { TestBed } from '@angular/core/testing';

import { PlimEmbedComponent, embedDocument } from './plim-embed.component';

describe('PlimEmbedComponent', () => {
  it('puts the markup as sent into a sandboxed frame of its own origin', () => {
    const fixture = TestBed.createComponent(PlimEmbedComponent);
    const html =
      '<iframe src="https://video.example/e/1"></iframe><script>parent.document.title = "x"</script>';
    fixture.componentRef.setInput('plimId', 3003);
    fixture.componentRef.setInput('html', html);
    fixture.detectChanges();
    const frame = (fixture.nativeElement as HTMLElement).querySelector('iframe')!;
    expect(frame.id).toBe('plimhtml-3003');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-presentation');
    expect(frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    expect(frame.srcdoc).toBe(embedDocument(html));
    expect(frame.srcdoc).toContain(html);
  });
});
