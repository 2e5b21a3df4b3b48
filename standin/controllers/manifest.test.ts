import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin } from '../server';
import type { Standin } from '../server';
import { openSession } from '../testSession';

let standin: Standin;

// Port 0 lets the system pick a free port, so parallel test files do not collide.
beforeAll(async () => {
  standin = await startStandin({ port: 0, testMode: true, log: false });
});

afterAll(async () => {
  await standin.close();
});

const COURSES = 'student/courses';
const MANIFEST = 'student/manifest';

describe('stand-in: courses and sign-ins', () => {
  it("lists the student's own courses as three parallel lists, nobody else's", async () => {
    const student = await openSession(standin, '2021003');
    expect(await student.json(`${COURSES}/getMyCourse.html`, { userid: '2021003' })).toEqual({
      courseNames: ['电路分析'],
      courseIds: [31],
      coursePitch: [1],
    });
    // Same session, another student's id: the reply keeps its shape with three empty lists, so a
    // client can read it without a special case.
    expect(await student.json(`${COURSES}/getMyCourse.html`, { userid: '2021001' })).toEqual({
      courseNames: [],
      courseIds: [],
      coursePitch: [],
    });
  });

  it("shows a scanned sign-in first in its owner's history, and only there", async () => {
    // The scanning student sends the sign-in for someone else: 2021001 posts it, but it belongs to
    // 2021003, the student_id in the body.
    const scanner = await openSession(standin, '2021001');
    const sent = {
      course_id: 31,
      student_id: '2021003',
      days: 5,
      pitch: 1,
      placeX: 1,
      placeY: 2,
      placeZ: 3,
      signinType: 2,
    };
    expect(await scanner.json(`${COURSES}/signinAdd.html`, sent)).toBe(1);
    const owner = await openSession(standin, '2021003');
    const history = (await owner.json(`${COURSES}/mySignin.html`, { userid: '2021003' })) as {
      course_name: string;
      days: number;
    }[];
    // The new sign-in must stand at index 0, so the history has to come newest first.
    expect(history[0]).toMatchObject({ course_name: '电路分析', days: 5 });
    // Having sent the sign-in gives the scanner no right to read the owner's history.
    expect(await scanner.json(`${COURSES}/mySignin.html`, { userid: '2021003' })).toEqual([]);
  });

  // The first three rows differ only in the day, so they show that days filters. The last puts
  // "&days=3" inside the class value: it must arrive as one value, which matches no class and
  // finds nothing. Were it split at the "&", the class would be "1" and the two courses of day 3
  // would appear.
  it.each([
    [{ grade: '2021', major: '软件工程', class: '1', days: '3' }, ['计算机网络', '数据库系统']],
    [{ grade: '2021', major: '软件工程', class: '1', days: '0' }, ['程序设计竞赛训练']],
    [{ grade: '2021', major: '软件工程', class: '1', days: '7' }, []],
    [{ grade: '2021', major: '软件工程', class: '1&days=3', days: '3' }, []],
  ])('finds the timetable of %j', async (query, names) => {
    const student = await openSession(standin, '2021001');
    const found = (await student.json(`${COURSES}/getCourseList.html`, query)) as {
      name: string;
    }[];
    expect(found.map((c) => c.name)).toEqual(names);
  });
});

describe('stand-in: marks, discipline, warnings and responsible persons', () => {
  it('counts the marks by value and details one as a plain object', async () => {
    const student = await openSession(standin, '2021001');
    const list = (await student.json(`${MANIFEST}/performanceDataByID.html`, {
      userID: '2021001',
    })) as Record<string, unknown>;
    // The three counters add up to the length: 1 + 4 + 1 = 6.
    expect(list).toMatchObject({ length: 6, excellent: 1, qualified: 4, below: 1 });
    const details = (await student.json(`${MANIFEST}/performanceDetailsByID.html`, {
      id: 504,
    })) as Record<string, unknown>;
    expect(details).toMatchObject({
      data: { class_name: '线性代数', mark: 59.5 },
      moreThanCount: 2,
      moreThanPercent: 33,
    });
  });

  // The three actions share one access rule and differ only in path and in the name of the user
  // parameter. Each ownId must be a record of 2021001 in the seeds.
  it.each([
    [`${MANIFEST}/disciplineData.html`, 'student_id', 701],
    [`${MANIFEST}/warningData.html`, 'student_id', 801],
    ['person/users/principleData.html', 'userID', 901],
  ])('%s answers only the own records, by user or by id', async (path, key, ownId) => {
    const student = await openSession(standin, '2021001');
    const own = (await student.json(path, { [key]: '2021001' })) as { id: number }[];
    // With a single own record, the lookup by id below could not be told from the whole list.
    expect(own.length).toBeGreaterThan(1);
    expect(await student.json(path, { id: ownId })).toEqual([own.find((r) => r.id === ownId)]);
    const other = await openSession(standin, '2021003');
    // The id exists, as the owner has just read it, so the empty list comes from the ownership
    // check and not from a missing record.
    expect(await other.json(path, { id: ownId })).toEqual([]);
    expect(await other.json(path, { [key]: '2021001' })).toEqual([]);
  });
});
