/*
 * Checks how the app's build and device values become the feedback client's options, using the
 * pure function so that no client is made and nothing is sent. Each case changes a few fields of
 * one shared set of sources.
 */
import { appFeedbackOptions } from './appClient';

const compress = jest.fn();
/**
 * The address keeps its trailing slash in the options; feedbackEndpoint strips it when the URL is
 * built.
 */
const sources = { baseUrl: 'http://127.0.0.1:8080/', slug: 'tongcha-timetable-android-ios', appVersion: '1.0.0', platform: 'android', deviceModel: 'Pixel 8', compressImage: compress };

describe('the app feedback client', () => {
  it('sends at most 500000 bytes per image with version, platform and device, through the phone compressor', () => {
    expect(appFeedbackOptions(sources)).toEqual({
      baseUrl: 'http://127.0.0.1:8080/',
      slug: 'tongcha-timetable-android-ios',
      maxImageBytes: 500000,
      defaults: { app_version: '1.0.0', platform: 'android', device: 'Pixel 8' },
      compressImage: compress,
    });
  });

  // An empty version is still sent as a field, whereas mergeFields would drop a null one.
  it('fills in what the device cannot tell', () => {
    expect(appFeedbackOptions({ ...sources, appVersion: null, deviceModel: null })?.defaults).toEqual({
      app_version: '',
      platform: 'android',
      device: 'Unknown',
    });
  });

  it('names the web build and its browser as such', () => {
    expect(appFeedbackOptions({ ...sources, platform: 'web', deviceModel: 'Chrome 146.0.7680.31' })?.defaults).toEqual({
      app_version: '1.0.0',
      platform: 'web',
      device: 'Chrome 146.0.7680.31',
    });
  });

  // Null is what makes appFeedbackClient return no client for the run.
  it('is not made without a service address', () => {
    expect(appFeedbackOptions({ ...sources, baseUrl: '' })).toBeNull();
  });
});
