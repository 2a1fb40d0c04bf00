/*
 * Pins the pure rules behind the feedback screen: which input stops a send, what the posted form
 * holds, and which replies count as stored. No Angular test bed is needed, since the functions
 * work on their arguments alone.
 */
import {
  FEEDBACK_FIELDS,
  FEEDBACK_MESSAGES,
  feedbackFields,
  feedbackFormData,
  feedbackProblem,
  isFeedbackSent,
} from './feedback-form';

describe('feedbackProblem', () => {
  // The subject is tested first, so two empty fields report only the missing subject.
  it.each<[string, string, string | undefined]>([
    ['', '', FEEDBACK_MESSAGES.noSubject],
    ['', 'text', FEEDBACK_MESSAGES.noSubject],
    ['Hello', '', FEEDBACK_MESSAGES.noMessage],
    ['  ', '  ', undefined],
    ['Hello', 'text', undefined],
  ])('subject %j, message %j: %j', (subject, message, problem) => {
    expect(feedbackProblem(subject, message)).toBe(problem);
  });
});

describe('the feedback form', () => {
  const member = { id: 101, name: 'Dana Demo', email: 'demo@zelvo.test' };

  it('holds the eight fields in order, one "<br/>" between subject and message, line breaks kept', () => {
    const fields = feedbackFields('Hi', 'line 1\nline 2', member, 'Agent/1.0', 'KEY0');
    const form = feedbackFormData(fields);
    // Compares the keys as a list because the object comparison below ignores order.
    expect([...form.keys()]).toEqual([...FEEDBACK_FIELDS]);
    expect(Object.fromEntries(form.entries())).toEqual({
      feedback: 'Hi<br/>line 1\nline 2',
      screenshot: '',
      userID: '101',
      name: 'Dana Demo',
      email: 'demo@zelvo.test',
      userAgent: 'Agent/1.0',
      fileExt: '',
      key: 'KEY0',
    });
  });

  it('sends empty texts, never "undefined", for a member record without name or address', () => {
    const fields = feedbackFields('s', 'm', { id: 7 }, 'A', 'K');
    expect(fields).toMatchObject({ userID: '7', name: '', email: '' });
  });
});

describe('isFeedbackSent', () => {
  // Numeric strings count like numbers, so "200" with "1" passes, but one failing member is enough
  // to refuse, as with "500" beside success 1. An array holds neither member and passes; HTML
  // fails because it does not parse.
  it.each<[number, string | null, boolean]>([
    [200, '{"success":1}', true],
    [200, '', true],
    [204, null, true],
    [200, '<html>error</html>', false],
    [500, '{"success":0}', false],
    [200, '{"status_code":500}', false],
    [200, '{"status_code":"500","success":1}', false],
    [200, '{"success":0}', false],
    [200, '{"success":false}', false],
    [200, '{"status_code":200}', true],
    [200, '{"status_code":"200","success":"1"}', true],
    [200, '{"success":true}', true],
    [200, '[]', true],
    [403, '', false],
  ])('status %i with %j: %s', (status, body, sent) => {
    expect(isFeedbackSent(status, body)).toBe(sent);
  });
});
